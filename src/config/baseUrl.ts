// Hosts that may be spoken to over plain http: the development service on this machine,
// and the Android emulator's alias for the host machine.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2']);

export interface BaseUrlRules {
  /** Whether a loopback host may be reached over http (development builds, the web). */
  allowHttp: boolean;
}

/**
 * Checks a service base URL: scheme and host (optionally a port), no path, no trailing slash,
 * https only except, where allowed, for a loopback host over http. Answers null when valid,
 * else the reason.
 */
export function checkBaseUrl(
  value: string,
  { allowHttp }: BaseUrlRules = { allowHttp: true },
): string | null {
  const match = /^(https?):\/\/([^/?#@\s:]+|\[[0-9a-fA-F:]+\])(?::(\d{1,5}))?$/.exec(value);
  if (!match) {
    return value.endsWith('/')
      ? 'must not end with a slash'
      : 'must be a scheme and host only, like https://api.example.com';
  }
  const [, scheme, host, port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535))
    return 'has an invalid port';
  if (scheme === 'http' && !allowHttp) {
    // Android sends cleartext from debug builds only: every request would fail.
    return 'must use https in a release build (http is allowed only in development builds, for localhost, 127.0.0.1 and 10.0.2.2)';
  }
  if (scheme === 'http' && !LOOPBACK_HOSTS.has(host.toLowerCase())) {
    return 'must use https (http is allowed only for localhost, 127.0.0.1 and 10.0.2.2)';
  }
  return null;
}
