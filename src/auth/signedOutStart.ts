// On the phone the stored session is read asynchronously, so a start cannot know at once that
// nobody is signed in: the tab gate sends a signed-out user to the sign-in screen when the
// check ends (signedOutStart.web.ts does more on the web).

/** Nothing to do before the router starts. */
export function openSignInWhenSurelySignedOut(): void {}
