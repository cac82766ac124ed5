// The red packet feed's screen, fetched with the other signed-in areas on the web (see ../signedInScreens.ts).
export { HomeScreen } from './HomeScreen';
