// Share links for the invitation: built here, handed straight to the phone's link opener.
import { settings } from '@/config';
import type { Lang } from '@/i18n';
import { openURL } from '@/platform/linking';

// One English text in both languages; the dash after "every day" is U+2014 with no spaces.
const SHARE_TEXT =
  'Install Lumora to discover all Binance Square Red Packet posts in one central location immediately. ' +
  'There are hundreds of claimable cryptocurrency Red Packets available every day\u2014receive hundreds ' +
  'of Red Packets for free daily. Click here to register: ';

/** The invitation text followed by the link; the language does not change it. */
export function getShareText(_lang: Lang, link: string): string {
  return SHARE_TEXT + link;
}

/** Query pairs in the given order, each value encoded as a URI component. */
function query(pairs: [string, string][]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/** X's post-intent page with `text`, then `url`. */
export function xShareURL(link: string, text: string, host = settings.shareHostX): string {
  return `https://${host}/intent/tweet?${query([
    ['text', text],
    ['url', link],
  ])}`;
}

/** Telegram's share page with `url`, then `text`. */
export function telegramShareURL(
  link: string,
  text: string,
  host = settings.shareHostTelegram,
): string {
  return `https://${host}/share/url?${query([
    ['url', link],
    ['text', text],
  ])}`;
}

/** Facebook's sharer page with the one key `u`. */
export function facebookShareURL(link: string, host = settings.shareHostFacebook): string {
  return `https://${host}/sharer/sharer.php?${query([['u', link]])}`;
}

// A failure to open (or a link that cannot be encoded, such as a lone surrogate) is not reported.
function open(build: () => string): void {
  try {
    openURL(build()).catch(() => undefined);
  } catch {
    // nothing to report
  }
}

/** Opens X's post-intent page for the link and text. */
export function shareToX(link: string, text: string): void {
  open(() => xShareURL(link, text));
}

/** Opens Telegram's share page for the link and text. */
export function shareToTelegram(link: string, text: string): void {
  open(() => telegramShareURL(link, text));
}

/** Opens Facebook's sharer page for the link. */
export function shareToFacebook(link: string): void {
  open(() => facebookShareURL(link));
}
