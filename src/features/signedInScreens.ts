// The areas shown once signed in, together: the web fetches them as one script when the first
// of their screens shows (routeScreens.web.tsx), so moving between tabs later waits for
// nothing, and the screens share one compression window instead of one per area.
import * as consoleArea from './console/screens';
import * as draw from './draw/screens';
import * as earn from './earn/screens';
import * as feed from './feed/screens';
import * as profile from './profile/screens';
import * as referrals from './referrals/screens';
import * as tge from './tge/screens';

export const SIGNED_IN_AREAS = {
  console: consoleArea,
  draw,
  earn,
  feed,
  profile,
  referrals,
  tge,
};
