// The lucky draw's screen, loaded on its own on the web (see ../routeScreens.web.tsx).
export { DrawScreen } from './DrawScreen';
