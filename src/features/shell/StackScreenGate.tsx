import type { NativeStackNavigationProp } from 'expo-router';
import type { ParamListBase } from 'expo-router/react-navigation';
import { useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';

import { linkTarget, SessionGate } from '@/auth';
import { LoadingState } from '@/components/States';
import { routeNamed } from '@/navigation';

import { LINK_HOMES, repairHome, type LinkHome, type StackEntry } from './linkHome';

type RootStackNavigation = NativeStackNavigationProp<ParamListBase>;
type ResetState = Parameters<RootStackNavigation['reset']>[0];

export interface StackScreenGateProps {
  route: { key: string; name: string; params?: object };
  navigation: RootStackNavigation;
  children: ReactNode;
}

/**
 * Wraps each screen of the root stack: puts the screen's parent under it when it was opened
 * by link, and shows a screen that needs a session only to a signed-in user (the loading
 * state while the start-up check runs, the sign-in screen when nobody is signed in).
 */
export function StackScreenGate({ route, navigation, children }: StackScreenGateProps) {
  const known = routeNamed(route.name);
  useHomeBelow(navigation, route.key, LINK_HOMES[route.name]);
  const path = known?.path;
  const target = useMemo(
    () => (path ? linkTarget(path, route.params) : null),
    [path, route.params],
  );

  // The tab bar keeps its own gate; a route the table does not know is gated too.
  if (known && (!known.session || known.kind === 'tabBar')) return children;
  return (
    <SessionGate target={target} checking={<LoadingState testID="gate.checking" />}>
      {children}
    </SessionGate>
  );
}

/** The root stack's `screenLayout`. */
export function gateStackScreen(props: StackScreenGateProps): ReactElement {
  return <StackScreenGate {...props} />;
}

/**
 * Once, when the screen first comes to the front: if it came by link, the stack below it is
 * set to its parent (before the start-up check ends too, so that the tab bar opens on the
 * right tab at once). Waiting for the focus event lets the stack first settle the navigation
 * that brought the screen: a change made in that same step can be lost.
 */
function useHomeBelow(navigation: RootStackNavigation, key: string, home: LinkHome | undefined) {
  const done = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!home || done.current) return;
        done.current = true;
        putHomeBelow(navigation, key, home);
      }),
    [navigation, key, home],
  );
}

function putHomeBelow(navigation: RootStackNavigation, key: string, home: LinkHome) {
  const state = navigation.getState();
  // A stack without the tab bar has no home to put under a screen.
  if (!state.routeNames.includes('(tabs)')) return;
  const routes: readonly StackEntry[] = state.routes;
  const at = routes.findIndex((r) => r.key === key);
  const repair = at < 0 ? null : repairHome(routes, at, home);
  if (!repair) return;
  if (repair.routes) {
    // The same route stays in front: only what lies below it changes.
    const inFront = state.routes[state.index]?.key;
    const index = repair.routes.findIndex((r) => r.key === inFront);
    // Kept routes carry their own full states, new ones none: the stack fills them in.
    navigation.reset({
      index: index < 0 ? repair.routes.length - 1 : index,
      routes: repair.routes,
    } as ResetState);
  }
  if (repair.jump) {
    navigation.dispatch({
      type: 'JUMP_TO',
      payload: { name: repair.jump.tab },
      target: repair.jump.target,
    });
  }
}
