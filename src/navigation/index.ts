// How the app moves between its screens: the route table and what is read from it.
export { goBack } from './goBack';
export { STACK_SCREENS, TAB_SCREENS, type StackScreen, type TabScreen } from './navigators';
export { CONTINUED_PATHS, fixedLanguage, HOME_PATH, routeFile, TAB_PATHS } from './fromRoutes';
export {
  APP_LINK_PATHS,
  routeNamed,
  ROUTE_NAMES,
  ROUTES,
  type RouteName,
  type ScreenOf,
  type TabName,
} from './routes';
export type { Feature, Route, StackRoute, TabRoute, Title } from './routeTypes';
