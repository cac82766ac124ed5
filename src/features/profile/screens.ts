// The profile's screens, loaded together on the web (see ../routeScreens.web.tsx).
export { PrivacyPolicy } from './PrivacyPolicy';
export { ProfileScreen } from './ProfileScreen';
