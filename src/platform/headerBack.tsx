// The phone draws the stack header's back button itself, at the platform's own touch size.
// (A .tsx file, like its web form: the bundler looks for a platform form of the same kind.)

/** No header back of the app's own on the phone: the platform's stays. */
export const headerBackLeft = undefined;
