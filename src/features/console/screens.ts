// The operator console's screen, loaded on its own on the web (see ../routeScreens.web.tsx).
export { DashboardScreen } from './DashboardScreen';
