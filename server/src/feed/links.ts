export interface LinkHosts {
  exchangeWebHost: string;
  exchangeAppHost: string;
}

/** Why a submitted link is refused; the text goes to the user. */
export function invalidLinkMessage(hosts: LinkHosts): string {
  return `Please post a Binance Square post link (https://${hosts.exchangeWebHost}/square/post/…) or a red packet claim link (https://${hosts.exchangeAppHost}/uni-qr/cpos/…)`;
}

// Binance Square links are often shared with a language segment ("/en/square/post/1").
const POST_PATH = /^(?:\/[a-z]{2}(?:-[A-Za-z]{2,4})?)?\/square\/post\/(\d{1,30})\/?$/;
const CLAIM_PATH = /^\/uni-qr\/cpos\/([A-Za-z0-9_-]{1,128})\/?$/;

/**
 * The one canonical form of a post or claim link, or null when the text is neither. The query,
 * fragment and language segment are dropped so that one post cannot be listed twice.
 */
export function canonicalPostLink(text: string, hosts: LinkHosts): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username || url.password || url.port) return null;
  const host = url.hostname.toLowerCase();
  if (host === hosts.exchangeWebHost.toLowerCase()) {
    const m = POST_PATH.exec(url.pathname);
    return m ? `https://${hosts.exchangeWebHost}/square/post/${m[1]}` : null;
  }
  if (host === hosts.exchangeAppHost.toLowerCase()) {
    const m = CLAIM_PATH.exec(url.pathname);
    return m ? `https://${hosts.exchangeAppHost}/uni-qr/cpos/${m[1]}` : null;
  }
  return null;
}
