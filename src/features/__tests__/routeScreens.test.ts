import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as bundled from '../routeScreens';

// The tests load the bundled form; the web form is asked for by its file name.
const onWeb = jest.requireActual<Record<string, unknown>>('../routeScreens.web');

test('the web form offers exactly the screens of the bundled form', () => {
  // A screen missing there would break its route on the web only.
  expect(Object.keys(onWeb).sort()).toEqual(Object.keys(bundled).sort());
  for (const screen of Object.values(onWeb)) expect(typeof screen).toBe('function');
});

test('no route outside sign-in imports its screen directly', () => {
  // A direct import puts the screen back into the sign-in page's download.
  const app = join(__dirname, '../../app');
  const routes = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? routes(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  const direct = routes(app)
    .filter((file) => !file.endsWith('_layout.tsx') && !file.includes('(auth)'))
    .filter((file) =>
      /from '@\/features\/\w+\/(\w+Screen|PrivacyPolicy)'/.test(readFileSync(file, 'utf8')),
    );
  expect(direct).toEqual([]);
});
