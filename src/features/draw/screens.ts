// The lucky draw's screen, fetched with the other signed-in areas on the web (see ../signedInScreens.ts).
export { DrawScreen } from './DrawScreen';
