// The screens that no control of the app opens: they are reached by their link only. The demo
// prints their web addresses after its banner, and the README lists the same links.

export interface LinkedScreen {
  /** The route with its parameters, as the web app serves it. */
  path: string;
  screen: string;
}

export const LINKED_SCREENS: readonly LinkedScreen[] = [
  { path: '/draw', screen: 'lucky draw' },
  { path: '/dashboard', screen: 'operator console (operator account)' },
  { path: '/invite-tree', screen: 'invite statistics' },
  { path: '/tge/dashboard', screen: 'token dashboard' },
  // Task 1 is one of the demo data's campaigns.
  { path: '/earn/task?id=1', screen: 'task detail' },
  { path: '/earn/earnings', screen: 'earnings history' },
  { path: '/earn/withdraw', screen: 'withdrawal' },
  { path: '/earn/advertise', screen: 'campaign creation' },
  { path: '/privacy', screen: 'privacy policy' },
];

/** The app's own form of a link: `lumora://earn/task?id=1`. */
export function appLink(path: string): string {
  return `lumora://${path.replace(/^\//, '')}`;
}

/** The lines the demo prints: one web address per screen, with what it opens. */
export function linkLines(webBase: string): string[] {
  const width = Math.max(...LINKED_SCREENS.map((s) => `${webBase}${s.path}`.length));
  return [
    ' Screens no button opens (signed out, sign-in comes first and then the screen):',
    ...LINKED_SCREENS.map((s) => `   ${`${webBase}${s.path}`.padEnd(width)}  ${s.screen}`),
  ];
}
