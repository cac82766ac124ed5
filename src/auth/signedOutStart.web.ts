// A web page that opens on the feed ("/") with certainly no session starts on the sign-in
// screen itself: its address becomes the sign-in route before the router reads it, so the
// first render already shows the form, instead of the tab gate sending the page on after a
// render of its own. The feed has no sign-in continuation to keep; every other address goes
// through the gate as before.
import { tokenSurelyAbsent } from '@/api/session';
import { HOME_PATH, ROUTES } from '@/navigation';

/** Call before the router starts (src/entry.ts). */
export function openSignInWhenSurelySignedOut(): void {
  const { pathname, search, hash } = window.location;
  if (pathname !== HOME_PATH || search !== '' || hash !== '') return;
  if (!tokenSurelyAbsent()) return;
  window.history.replaceState(window.history.state, '', ROUTES['(auth)/login'].path);
}
