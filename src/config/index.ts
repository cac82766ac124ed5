import { Platform } from 'react-native';

import { checkBaseUrl } from './baseUrl';

export { checkBaseUrl };

export interface Settings {
  /** Service base URL: scheme and host, no trailing slash. */
  apiBaseUrl: string;
  /** Host of the exchange's website (Binance Square posts, sign-up page). */
  exchangeWebHost: string;
  /** Host of the exchange's app-link site (red packet claim links). */
  exchangeAppHost: string;
  /** The exchange's base domain; both hosts end in it. */
  exchangeDomain: string;
  /** Operator referral code at the exchange (8 upper-case letters and digits). */
  operatorRefCode: string;
  shareHostX: string;
  shareHostTelegram: string;
  shareHostFacebook: string;
  supportEmail: string;
  /** Creator-centre page where users make their OpenAPI key, without scheme. */
  creatorCenterUrl: string;
  /** Example Binance Square profile link shown as a placeholder. */
  profileLinkExample: string;
  /** How long a service request may take before it ends as unanswered, in milliseconds. */
  requestTimeoutMs: number;
}

// Written out literally: the bundler inlines only `process.env.EXPO_PUBLIC_NAME` as written.
const env = {
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_EXCHANGE_WEB_HOST: process.env.EXPO_PUBLIC_EXCHANGE_WEB_HOST,
  EXPO_PUBLIC_EXCHANGE_APP_HOST: process.env.EXPO_PUBLIC_EXCHANGE_APP_HOST,
  EXPO_PUBLIC_EXCHANGE_DOMAIN: process.env.EXPO_PUBLIC_EXCHANGE_DOMAIN,
  EXPO_PUBLIC_OPERATOR_REF_CODE: process.env.EXPO_PUBLIC_OPERATOR_REF_CODE,
  EXPO_PUBLIC_SHARE_HOST_X: process.env.EXPO_PUBLIC_SHARE_HOST_X,
  EXPO_PUBLIC_SHARE_HOST_TELEGRAM: process.env.EXPO_PUBLIC_SHARE_HOST_TELEGRAM,
  EXPO_PUBLIC_SHARE_HOST_FACEBOOK: process.env.EXPO_PUBLIC_SHARE_HOST_FACEBOOK,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
};

type EnvName = keyof typeof env;

/** The development service on this machine: the base URL of development builds only. */
export const DEVELOPMENT_API_BASE_URL = 'http://127.0.0.1:8787';

export const DEFAULTS: Record<Exclude<EnvName, 'EXPO_PUBLIC_API_BASE_URL'>, string> = {
  EXPO_PUBLIC_EXCHANGE_WEB_HOST: 'www.binance.com',
  EXPO_PUBLIC_EXCHANGE_APP_HOST: 'app.binance.com',
  EXPO_PUBLIC_EXCHANGE_DOMAIN: 'binance.com',
  EXPO_PUBLIC_OPERATOR_REF_CODE: 'LUMORA26',
  EXPO_PUBLIC_SHARE_HOST_X: 'x.com',
  EXPO_PUBLIC_SHARE_HOST_TELEGRAM: 't.me',
  EXPO_PUBLIC_SHARE_HOST_FACEBOOK: 'www.facebook.com',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'support@lumora.app',
  // Generous: a slow mobile network still answers well within it, a stalled one never would.
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '30000',
};

/** The range a request time-out may be set in, milliseconds. */
export const REQUEST_TIMEOUT_RANGE = { min: 1000, max: 600_000 } as const;

const HOST_PATTERN = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i;

type Source = Partial<Record<EnvName, string | undefined>>;

/** A set value, trimmed; null when missing or blank. */
function given(name: EnvName, source: Source): string | null {
  const value = source[name]?.trim();
  return value ? value : null;
}

function read(name: keyof typeof DEFAULTS, source: Source): string {
  return given(name, source) ?? DEFAULTS[name];
}

export interface LoadOptions {
  /**
   * A development build (`__DEV__`): without a service base URL it talks to the development
   * service on this machine. A release build has no such default, so that an APK built without
   * the variable stops at start instead of talking to the phone's own loopback.
   */
  development: boolean;
  /**
   * The platform the build runs on. A release build for the phone refuses http: Android lets
   * only debug builds send cleartext, so every request would fail. A browser has no such rule,
   * and a web export may talk to the development service on this machine.
   */
  platform: string;
}

/** Builds the settings from environment values; answers every problem as a line naming its variable. */
export function loadSettings(
  source: Source,
  { development, platform }: LoadOptions,
): {
  settings: Settings;
  error: string | null;
} {
  const givenBaseUrl = given('EXPO_PUBLIC_API_BASE_URL', source);
  const apiBaseUrl = givenBaseUrl ?? (development ? DEVELOPMENT_API_BASE_URL : '');
  const exchangeWebHost = read('EXPO_PUBLIC_EXCHANGE_WEB_HOST', source);
  const settings: Settings = {
    apiBaseUrl,
    exchangeWebHost,
    exchangeAppHost: read('EXPO_PUBLIC_EXCHANGE_APP_HOST', source),
    exchangeDomain: read('EXPO_PUBLIC_EXCHANGE_DOMAIN', source),
    operatorRefCode: read('EXPO_PUBLIC_OPERATOR_REF_CODE', source),
    shareHostX: read('EXPO_PUBLIC_SHARE_HOST_X', source),
    shareHostTelegram: read('EXPO_PUBLIC_SHARE_HOST_TELEGRAM', source),
    shareHostFacebook: read('EXPO_PUBLIC_SHARE_HOST_FACEBOOK', source),
    supportEmail: read('EXPO_PUBLIC_SUPPORT_EMAIL', source),
    creatorCenterUrl: `${exchangeWebHost}/square/creator-center/home`,
    profileLinkExample: `https://${exchangeWebHost}/zh-CN/square/profile/...`,
    requestTimeoutMs: Number(read('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', source)),
  };

  const problems: string[] = [];
  if (apiBaseUrl === '') {
    problems.push(
      'EXPO_PUBLIC_API_BASE_URL must be set to the service address, like https://api.example.com, in a release build',
    );
  } else {
    const baseProblem = checkBaseUrl(apiBaseUrl, {
      allowHttp: development || platform === 'web',
    });
    if (baseProblem) problems.push(`EXPO_PUBLIC_API_BASE_URL ${baseProblem} (got "${apiBaseUrl}")`);
  }
  const hosts: (keyof typeof DEFAULTS)[] = [
    'EXPO_PUBLIC_EXCHANGE_WEB_HOST',
    'EXPO_PUBLIC_EXCHANGE_APP_HOST',
    'EXPO_PUBLIC_EXCHANGE_DOMAIN',
    'EXPO_PUBLIC_SHARE_HOST_X',
    'EXPO_PUBLIC_SHARE_HOST_TELEGRAM',
    'EXPO_PUBLIC_SHARE_HOST_FACEBOOK',
  ];
  for (const name of hosts) {
    if (!HOST_PATTERN.test(read(name, source))) {
      problems.push(`${name} must be a host name like example.com (got "${read(name, source)}")`);
    }
  }
  for (const name of ['EXPO_PUBLIC_EXCHANGE_WEB_HOST', 'EXPO_PUBLIC_EXCHANGE_APP_HOST'] as const) {
    const host = read(name, source).toLowerCase();
    const domain = settings.exchangeDomain.toLowerCase();
    if (host !== domain && !host.endsWith(`.${domain}`)) {
      problems.push(`${name} must end in EXPO_PUBLIC_EXCHANGE_DOMAIN "${settings.exchangeDomain}"`);
    }
  }
  if (!/^[A-Z0-9]{8}$/.test(settings.operatorRefCode)) {
    problems.push('EXPO_PUBLIC_OPERATOR_REF_CODE must be 8 upper-case letters and digits');
  }
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(settings.supportEmail)) {
    problems.push('EXPO_PUBLIC_SUPPORT_EMAIL must be an e-mail address');
  }
  const timeout = read('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', source);
  const { min, max } = REQUEST_TIMEOUT_RANGE;
  if (!/^\d+$/.test(timeout) || Number(timeout) < min || Number(timeout) > max) {
    problems.push(
      `EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be a whole number of milliseconds from ${min} to ${max} (got "${timeout}")`,
    );
  }
  return { settings, error: problems.length ? problems.join('\n') : null };
}

const loaded = loadSettings(env, { development: __DEV__, platform: Platform.OS });

/** The app's build/run settings. */
export const settings: Settings = loaded.settings;

/** Why the settings are unusable, or null; the root layout refuses to start while it is set. */
export const configError: string | null = loaded.error;
