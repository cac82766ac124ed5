// The navigation shell's routes: the tab bar and the landing of unknown links. On the web they
// come with the first page.
export { NotFoundRedirect } from './NotFoundRedirect';
export { TabLayout } from './TabLayout';
