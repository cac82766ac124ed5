// The profile's screens, fetched with the other signed-in areas on the web (see ../signedInScreens.ts).
export { PrivacyPolicy } from './PrivacyPolicy';
export { ProfileScreen } from './ProfileScreen';
