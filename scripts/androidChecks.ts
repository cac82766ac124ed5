// Pure checks over what `expo prebuild` generates and what the build profiles say, so that the
// release configuration can be verified offline and each rule tested on small fixtures.

export { checkWhiteGlyph, decodePng, pngSize, type Pixels } from './pngChecks';

/** What the app's features need: the network, notifications and the draw's vibration. */
export const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
] as const;

export interface Check {
  name: string;
  ok: boolean;
  /** Why it failed, in words a release engineer can act on. */
  detail?: string;
}

function attr(tag: string, name: string): string | null {
  const match = new RegExp(`${name}="([^"]*)"`).exec(tag);
  return match ? match[1] : null;
}

/** Permissions a manifest requests, and those it removes with tools:node="remove". */
export function readPermissions(manifest: string): { requested: string[]; removed: string[] } {
  const requested: string[] = [];
  const removed: string[] = [];
  for (const [tag] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = attr(tag, 'android:name');
    if (!name) continue;
    (attr(tag, 'tools:node') === 'remove' ? removed : requested).push(name);
  }
  return { requested, removed };
}

/**
 * The permissions of the merged manifest: the app's own plus every native library's, minus
 * the ones the app removes. Anything beyond the allowed list fails, by name.
 */
export function checkPermissions(appManifest: string, libraryManifests: string[]): Check {
  const app = readPermissions(appManifest);
  const removed = new Set(app.removed);
  const merged = new Set(
    [app, ...libraryManifests.map(readPermissions)]
      .flatMap((m) => m.requested)
      .filter((name) => !removed.has(name)),
  );
  const allowed = new Set<string>(ALLOWED_PERMISSIONS);
  const extra = [...merged].filter((name) => !allowed.has(name)).sort();
  const missing = ALLOWED_PERMISSIONS.filter((name) => !merged.has(name));
  const problems = [
    extra.length ? `not allowed: ${extra.join(', ')} (add to blockedPermissions or drop it)` : '',
    missing.length ? `missing: ${missing.join(', ')}` : '',
  ].filter(Boolean);
  return {
    name: `permissions are exactly ${ALLOWED_PERMISSIONS.map((p) => p.split('.').pop()).join(', ')}`,
    ok: problems.length === 0,
    detail: problems.join('; ') || undefined,
  };
}

export interface IntentFilter {
  actions: string[];
  categories: string[];
  autoVerify: boolean;
  data: { scheme: string | null; host: string | null; pathPrefix: string | null }[];
}

/** The intent filters of the main activity, read from the generated manifest. */
export function readIntentFilters(manifest: string): IntentFilter[] {
  const filters: IntentFilter[] = [];
  for (const [whole, open] of manifest.matchAll(
    /(<intent-filter\b[^>]*>)[\s\S]*?<\/intent-filter>/g,
  )) {
    filters.push({
      actions: [...whole.matchAll(/<action\b[^>]*>/g)].map(([t]) => attr(t, 'android:name') ?? ''),
      categories: [...whole.matchAll(/<category\b[^>]*>/g)].map(
        ([t]) => attr(t, 'android:name') ?? '',
      ),
      autoVerify: attr(open, 'android:autoVerify') === 'true',
      data: [...whole.matchAll(/<data\b[^>]*>/g)].map(([t]) => ({
        scheme: attr(t, 'android:scheme'),
        host: attr(t, 'android:host'),
        pathPrefix: attr(t, 'android:pathPrefix'),
      })),
    });
  }
  return filters;
}

function isBrowsableView(filter: IntentFilter): boolean {
  return (
    filter.actions.includes('android.intent.action.VIEW') &&
    filter.categories.includes('android.intent.category.BROWSABLE') &&
    filter.categories.includes('android.intent.category.DEFAULT')
  );
}

/** `scheme://…` links (invitations, tasks) reach the app. */
export function checkSchemeFilter(manifest: string, scheme: string): Check {
  const ok = readIntentFilters(manifest).some(
    (f) => isBrowsableView(f) && f.data.some((d) => d.scheme === scheme),
  );
  return {
    name: `${scheme}:// links open the app`,
    ok,
    detail: ok ? undefined : `no VIEW/BROWSABLE/DEFAULT intent filter with scheme "${scheme}"`,
  };
}

/**
 * With a host: one verified https filter covering every linked route. Without one: no https
 * filter claims to be verified (App Links are off).
 */
export function checkAppLinks(
  manifest: string,
  host: string | null,
  paths: readonly string[],
): Check {
  const verified = readIntentFilters(manifest).filter(
    (f) => f.autoVerify && f.data.some((d) => d.scheme === 'https'),
  );
  if (!host) {
    return {
      name: 'App Links off without a host',
      ok: verified.length === 0,
      detail: verified.length
        ? 'a verified https filter exists although no host is set'
        : undefined,
    };
  }
  const covered = new Set(
    verified
      .filter(isBrowsableView)
      .flatMap((f) => f.data)
      .filter((d) => d.scheme === 'https' && d.host === host)
      .map((d) => d.pathPrefix),
  );
  const missing = paths.filter((p) => !covered.has(p));
  return {
    name: `App Links for https://${host} (${paths.join(', ')})`,
    ok: missing.length === 0,
    detail: missing.length
      ? `no verified https intent filter for ${missing.map((p) => host + p).join(', ')}`
      : undefined,
  };
}

export interface BuildProfile {
  android?: { buildType?: string };
  environment?: string;
  env?: Record<string, string>;
  distribution?: string;
}

/** The preview profile makes an installable APK, the production profile a store bundle. */
export function checkProfiles(eas: { build?: Record<string, BuildProfile> }): Check[] {
  const build = eas.build ?? {};
  return [
    {
      name: 'preview profile builds an APK',
      ok: build.preview?.android?.buildType === 'apk',
      detail: 'eas.json build.preview.android.buildType must be "apk"',
    },
    {
      name: 'production profile builds an app bundle',
      ok: build.production?.android?.buildType === 'app-bundle',
      detail: 'eas.json build.production.android.buildType must be "app-bundle"',
    },
  ].map((c) => (c.ok ? { name: c.name, ok: true } : c));
}

/** Whether `version` meets an SDK range: exact "a.b.c", tilde "~a.b.c" or caret "^a.b.c". */
export function satisfiesRange(version: string, range: string): boolean {
  const parse = (text: string) => {
    const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(text);
    return match ? match.slice(1).map(Number) : null;
  };
  const have = parse(version);
  const op = range[0] === '~' || range[0] === '^' ? range[0] : '';
  const want = parse(op ? range.slice(1) : range);
  if (!have || !want) return false;
  const [major, minor, patch] = have;
  const atLeast =
    major > want[0] ||
    (major === want[0] && (minor > want[1] || (minor === want[1] && patch >= want[2])));
  if (op === '') return have.every((n, i) => n === want[i]);
  if (op === '~') return atLeast && major === want[0] && minor === want[1];
  // Caret: same leftmost non-zero part.
  if (want[0] > 0) return atLeast && major === want[0];
  if (want[1] > 0) return atLeast && major === 0 && minor === want[1];
  return major === 0 && minor === 0 && patch === want[2];
}

/** The `<meta-data>` entries of a manifest, name to value or resource. */
export function readMetaData(manifest: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const [tag] of manifest.matchAll(/<meta-data\b[^>]*>/g)) {
    const name = attr(tag, 'android:name');
    const value = attr(tag, 'android:resource') ?? attr(tag, 'android:value');
    if (name && value !== null) entries[name] = value;
  }
  return entries;
}

/** Both the push service and local notifications take the app's own small icon. */
export function checkNotificationIconMetaData(manifest: string): Check {
  const meta = readMetaData(manifest);
  const keys = [
    'com.google.firebase.messaging.default_notification_icon',
    'expo.modules.notifications.default_notification_icon',
  ];
  const wrong = keys.filter((key) => meta[key] !== '@drawable/notification_icon');
  return {
    name: "notifications use the app's small icon, not the launcher icon",
    ok: wrong.length === 0,
    detail: wrong.length
      ? `${wrong.join(', ')} must name @drawable/notification_icon (set "icon" in the expo-notifications plugin)`
      : undefined,
  };
}
