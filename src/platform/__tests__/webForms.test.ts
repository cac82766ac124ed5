import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// Metro tries the extensions in order and, within each, the platform file before the plain one.
// A plain `x.ts` therefore beats `x.web.tsx` on web, and the web form would never be bundled.
const EXTENSION_ORDER = ['ts', 'tsx', 'js', 'jsx'];

test('every web form is the one the web bundle picks', () => {
  // The platform folder, one up from this test's own.
  const files = readdirSync(join(__dirname, '..'));
  const webForms = files.filter((f) => /\.web\.(ts|tsx)$/.test(f));
  expect(webForms.length).toBeGreaterThan(0);
  for (const web of webForms) {
    const [, name, webExt] = /^(.*)\.web\.(\w+)$/.exec(web)!;
    const natives = files.filter((f) => new RegExp(`^${name}\\.(ts|tsx|js|jsx)$`).test(f));
    expect(natives).toHaveLength(1);
    const nativeExt = natives[0].split('.').pop()!;
    expect(EXTENSION_ORDER.indexOf(nativeExt)).toBeGreaterThanOrEqual(
      EXTENSION_ORDER.indexOf(webExt),
    );
  }
});
