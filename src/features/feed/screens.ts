// The red packet feed's screen, loaded on its own on the web (see ../routeScreens.web.tsx).
export { HomeScreen } from './HomeScreen';
