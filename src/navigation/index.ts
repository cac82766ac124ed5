// How the app moves between its screens.
export { goBack } from './goBack';
