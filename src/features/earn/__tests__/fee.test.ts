// The platform fee is one figure: every text of the marketplace that names a percentage names
// that one, whether it comes from the string table or from an area's fixed texts.
import { PLATFORM_FEE_PERCENT } from '@/api';
import { STRINGS } from '@/i18n/table';

import { campaignCost } from '../campaigns/campaignCost';
import { ADVERTISE_TEXTS } from '../campaigns/campaignTexts';
import { FEE_TEXT, PLATFORM_FEE_RATE } from '../fee';
import { TASK_TEXTS } from '../task/taskTexts';

/** Every text of a table, nested tables included (texts built by functions are left out). */
function textsOf(table: object): string[] {
  return Object.values(table).flatMap((value: unknown) =>
    typeof value === 'string' ? [value] : value && typeof value === 'object' ? textsOf(value) : [],
  );
}

const earnStrings = Object.entries(STRINGS)
  .filter(([key]) => key.startsWith('earn_'))
  .flatMap(([, texts]) => textsOf(texts));

test.each([
  ['the string table', earnStrings, 3],
  ['the campaign screen', textsOf(ADVERTISE_TEXTS), 2],
  ['the task page', textsOf(TASK_TEXTS), 1],
])('every percentage in %s is the platform fee', (_, texts, naming) => {
  const percentages = texts.flatMap((text) => text.match(/\d+(\.\d+)?\s*%/g) ?? []);
  expect(new Set(percentages)).toEqual(new Set([FEE_TEXT]));
  expect(texts.filter((text) => text.includes(FEE_TEXT)).length).toBeGreaterThanOrEqual(naming);
});

test('the cost preview charges the same fee the texts name', () => {
  expect(FEE_TEXT).toBe(`${PLATFORM_FEE_PERCENT}%`);
  expect(campaignCost('1', '100').fee).toBeCloseTo(100 * PLATFORM_FEE_RATE, 12);
  expect(PLATFORM_FEE_RATE * 100).toBeCloseTo(PLATFORM_FEE_PERCENT, 12);
});
