// The token programme's screens, fetched with the other signed-in areas on the web (see ../signedInScreens.ts).
export { TGEDashboardScreen } from './TGEDashboardScreen';
export { TGELockScreen } from './TGELockScreen';
export { TGEWalletScreen } from './TGEWalletScreen';
