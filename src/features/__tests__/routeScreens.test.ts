import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROUTE_NAMES, ROUTES, type Feature } from '@/navigation';

import { routeScreen } from '../routeScreens';

// The tests load the bundled form; the web form is asked for by its file name.
const onWeb = jest.requireActual<{ routeScreen: typeof routeScreen }>('../routeScreens.web');

const rows = ROUTE_NAMES.map((name) => [name, ROUTES[name]] as const);
const features = [...new Set(rows.map(([, route]) => route.feature))].sort();

test.each(rows)('%s: both forms give its screen', (_name, { feature, screen }) => {
  // A screen missing from the web form would break its route on the web only.
  const named = routeScreen as (feature: Feature, screen: string) => unknown;
  const namedOnWeb = onWeb.routeScreen as (feature: Feature, screen: string) => unknown;
  expect(typeof named(feature, screen)).toBe('function');
  expect(typeof namedOnWeb(feature, screen)).toBe('function');
});

test.each(features)(
  'the %s screens file offers exactly the screens the table gives it',
  (feature) => {
    const offered = Object.keys(jest.requireActual(`../${feature}/screens`)).sort();
    const given = rows.filter(([, r]) => r.feature === feature).map(([, r]) => r.screen);
    expect(offered).toEqual([...given].sort());
  },
);

test('on the web, only the sign-in screens and the shell come with the first page', () => {
  // A static import of another area puts its screens back into the sign-in page's download.
  const source = readFileSync(join(__dirname, '../routeScreens.web.tsx'), 'utf8');
  const eager = [...source.matchAll(/^import .* from '\.\/(\w+)\/screens';$/gm)].map((m) => m[1]);
  expect(eager.sort()).toEqual(['auth', 'shell']);
});
