// Where `npm run demo` puts the service and the web app, and everything that follows from the
// two ports: the service's base URL, the web app's address, the origins the service lets in
// and the base of its invitation links.
import { linkLines } from './demoLinks';

/** The environment the demo reads, as given or as a test sets it. */
export type Env = Readonly<Record<string, string | undefined>>;

export const DEFAULT_API_PORT = 8787;
export const DEFAULT_WEB_PORT = 8081;

export interface DemoSettings {
  apiPort: number;
  webPort: number;
  /** The service as the web app calls it. */
  apiBase: string;
  /** The web app as a person opens it. */
  webBase: string;
  /** LUMORA_CORS_ORIGINS for the service: the web app under both of its local names. */
  corsOrigins: string;
  /** LUMORA_INVITE_LINK_BASE for the service: the web app's registration page. */
  inviteLinkBase: string;
  /** LUMORA_AUTO_REVIEW_MS: reviews decide themselves, so the marketplace can be walked alone. */
  autoReviewMs: string;
}

function given(env: Env, name: string): string | null {
  return env[name]?.trim() || null;
}

function port(env: Env, name: string, fallback: number): number {
  const text = given(env, name);
  if (text === null) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${text}"`);
  }
  return value;
}

/**
 * The demo's settings from LUMORA_PORT and LUMORA_WEB_PORT (8787 and 8081 when unset). The
 * service's own settings that follow from the ports are derived unless set explicitly.
 */
export function demoSettings(env: Env): DemoSettings {
  const apiPort = port(env, 'LUMORA_PORT', DEFAULT_API_PORT);
  const webPort = port(env, 'LUMORA_WEB_PORT', DEFAULT_WEB_PORT);
  if (apiPort === webPort) {
    throw new Error(`LUMORA_PORT and LUMORA_WEB_PORT must differ; both are ${apiPort}`);
  }
  const webBase = `http://localhost:${webPort}`;
  return {
    apiPort,
    webPort,
    // 127.0.0.1, not localhost: browsers may try ::1 first, and the service listens on IPv4.
    apiBase: `http://127.0.0.1:${apiPort}`,
    webBase,
    corsOrigins: given(env, 'LUMORA_CORS_ORIGINS') ?? `${webBase},http://127.0.0.1:${webPort}`,
    inviteLinkBase: given(env, 'LUMORA_INVITE_LINK_BASE') ?? `${webBase}/register`,
    autoReviewMs: given(env, 'LUMORA_AUTO_REVIEW_MS') ?? '5000',
  };
}

/** What the demo prints once both are started: where to open it, who to sign in as, the links. */
export function bannerLines(demo: DemoSettings, operator: string): string[] {
  return [
    '',
    '──────────────────────────────────────────────',
    ` Lumora demo — open ${demo.webBase}`,
    ` (the web build needs a moment on first start)`,
    '',
    ` Service:   ${demo.apiBase}`,
    ` Operator:  ${operator}`,
    ' Demo user: demo / demo123 (seeded sample accounts all use demo123)',
    ` Invites:   ${demo.inviteLinkBase}?ref=CODE`,
    '',
    ' Ctrl-C stops both.',
    '──────────────────────────────────────────────',
    '',
    ...linkLines(demo.webBase),
    '',
  ];
}
