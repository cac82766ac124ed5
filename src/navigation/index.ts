// How the app moves between its screens: the route table and what is read from it.
export { goBack } from './goBack';
export { STACK_SCREENS, TAB_SCREENS, type StackScreen, type TabScreen } from './navigators';
export {
  APP_LINK_PATHS,
  CONTINUED_PATHS,
  fixedLanguage,
  HOME_PATH,
  routeFile,
  routeNamed,
  ROUTE_NAMES,
  ROUTES,
  TAB_PATHS,
  type Feature,
  type Route,
  type RouteName,
  type ScreenOf,
  type StackRoute,
  type TabName,
  type TabRoute,
  type Title,
} from './routes';
