// The profile's screens, loaded together on the web (see ../routeScreens.ts).
export { PrivacyPolicy } from './PrivacyPolicy';
export { ProfileScreen } from './ProfileScreen';
