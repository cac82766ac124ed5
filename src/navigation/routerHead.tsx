// The web app's answer to the router entry's `./head` (scripts/metroResolver.js): the entry
// wraps the app in the head provider of expo-router's <Head>, which the app never renders (it
// sets its page head itself, components/DocumentHead.tsx). Its provider passes the app through.
import type { ReactNode } from 'react';

function Provider({ children }: { children?: ReactNode }): ReactNode {
  return children;
}

export const Head = { Provider };
