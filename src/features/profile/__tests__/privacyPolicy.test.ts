/*
 * Checks the policy as plain data, without rendering it: the numbered headings, the shape of the
 * bullet lists, and where the support address appears. One policy object is built at the top and
 * only read afterwards, so the tests do not depend on their order.
 */
import { privacyPolicy } from '../privacyPolicy';

const policy = privacyPolicy('help@example.org');

test('opens with the effective date and names the product', () => {
  expect(policy.dateLine).toBe('Effective date: 2025-04-01');
  expect(policy.intro).toMatch(/Lumora/);
  expect(policy.intro).toMatch(/collects, uses and discloses personal data/);
});

test.each([
  [1, 'Information We Collect'],
  [2, 'Information We Do Not Collect'],
  [3, 'How We Use Information'],
  [4, 'Third-Party Links'],
  [5, 'Data Retention and Deletion'],
  [6, "Children's Privacy"],
  [7, 'Changes to This Policy'],
  [8, 'Contact Us'],
])('section %i is "%s"', (n, title) => {
  expect(policy.sections).toHaveLength(8);
  // Section numbers start at 1 and array positions at 0, so section 8 is read from position 7.
  expect(policy.sections[n - 1].heading).toBe(`${n}. ${title}`);
});

/**
 * Takes the first block that has bullets. The second `in` check is for the type checker, as `find`
 * still returns the union of both block kinds. A section without bullets gives an empty list.
 */
function bulletsOf(section: number) {
  const block = policy.sections[section - 1].blocks.find((b) => 'bullets' in b);
  return block && 'bullets' in block ? block.bullets : [];
}

test('what is collected: three bullets with bold leads; how it is used: three without', () => {
  expect(bulletsOf(1).map((b) => b.lead)).toEqual([
    'Device identifiers',
    'Invite codes',
    'Aggregate usage data',
  ]);
  expect(bulletsOf(3)).toHaveLength(3);
  expect(bulletsOf(3).every((b) => b.lead === undefined)).toBe(true);
  // Joined into one string so that a single pattern can check the three topics and their order.
  expect(
    bulletsOf(3)
      .map((b) => b.text)
      .join(' '),
  ).toMatch(/push notifications.*referral.*aggregate/s);
});

test('outside links name Binance Square; the last section gives the support address', () => {
  expect(JSON.stringify(policy.sections[3])).toMatch(/Binance Square/);
  expect(JSON.stringify(policy.sections[7])).toMatch(/contact us at help@example\.org\./);
  // Covers sections 1 to 7, so the address may appear in the last section only.
  expect(JSON.stringify(policy.sections.slice(0, 7))).not.toMatch(/help@example\.org/);
});
