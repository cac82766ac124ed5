// A web form stands in for its phone form in the web bundle, so it must export every name the
// app imports from the phone form: a missing one only fails in the browser, at run time.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const DIR = join(__dirname, '..');
const pairs = readdirSync(DIR)
  .filter((file) => /\.web\.tsx?$/.test(file))
  .map((web) => [web.replace(/\.web\.(tsx?)$/, ''), web] as const);

test('every wrapper with a web form is listed', () => {
  expect(pairs.length).toBeGreaterThan(5);
});

test.each(pairs)('%s: the web form exports what the phone form exports', (name, web) => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const phone = Object.keys(require(join(DIR, name))).sort();
  const browser = Object.keys(require(join(DIR, web))).sort();
  /* eslint-enable @typescript-eslint/no-require-imports */
  expect(browser).toEqual(expect.arrayContaining(phone));
});
