// The static configuration lives in app.json; this adds what depends on the build's settings:
// the https App Links (only when LUMORA_APP_LINK_HOST is set) and the production guard.
import { join } from 'node:path';

import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as RouteTable from './src/navigation/routes';

// The route table is TypeScript, which Node does not load by itself: it is read with the loader
// that reads this file.
const routeTable = loadModuleSync(join(__dirname, 'src/navigation/routes.ts')) as typeof RouteTable;

/** Routes that outside links open, as the route table marks them: invitations, tasks, the draw. */
export const LINK_PATH_PREFIXES: readonly string[] = routeTable.APP_LINK_PATHS;

const HOST_PATTERN = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

type AndroidConfig = NonNullable<ExpoConfig['android']>;
type IntentFilter = NonNullable<AndroidConfig['intentFilters']>[number];

/** The verified https filter for `host`, one data entry per linked route. */
export function appLinkFilter(host: string): IntentFilter {
  return {
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: LINK_PATH_PREFIXES.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
  };
}

export function readAppLinkHost(env: Record<string, string | undefined>): string | null {
  const host = env.LUMORA_APP_LINK_HOST?.trim().toLowerCase();
  if (!host) return null;
  if (!HOST_PATTERN.test(host)) {
    throw new Error(
      `LUMORA_APP_LINK_HOST must be a plain host name such as lumora.app, not "${host}"`,
    );
  }
  return host;
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const env = process.env;
  if (env.EAS_BUILD_PROFILE === 'production' && !env.EXPO_PUBLIC_API_BASE_URL) {
    throw new Error(
      'EXPO_PUBLIC_API_BASE_URL is not set: a production build must name the production service',
    );
  }
  const host = readAppLinkHost(env);
  const android: AndroidConfig = {
    ...config.android,
    intentFilters: [
      ...(config.android?.intentFilters ?? []),
      ...(host ? [appLinkFilter(host)] : []),
    ],
  };
  return { ...config, name: config.name ?? 'Lumora', slug: config.slug ?? 'lumora', android };
}
