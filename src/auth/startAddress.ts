// Run once, by the app's entry, before the router starts (see src/entry.ts).
import { openSignInWhenSurelySignedOut } from './signedOutStart';

openSignInWhenSurelySignedOut();
