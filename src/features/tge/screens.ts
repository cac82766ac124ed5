// The token programme's screens, loaded together on the web (see ../routeScreens.web.tsx).
export { TGEDashboardScreen } from './TGEDashboardScreen';
export { TGELockScreen } from './TGELockScreen';
export { TGEWalletScreen } from './TGEWalletScreen';
