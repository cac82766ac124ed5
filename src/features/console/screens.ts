// The operator console's screen, fetched with the other signed-in areas on the web (see ../signedInScreens.ts).
export { DashboardScreen } from './DashboardScreen';
