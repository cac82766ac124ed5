// Test support only: the Earn hub on a stack with stand-ins for the screens it pushes, and
// the service answers of an approved promoter.
import { act, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import EarnRoute from '@/app/(tabs)/earn';
import { installFetch, type FakeRoute, type FakeService } from '@/test-utils/fetch';

import { openOnStack, settle } from './earnRoutes';

export const HUB = {
  kyc: 'GET /api/earn/kyc/status',
  balance: 'GET /api/earn/balance',
  tasks: 'GET /api/earn/tasks',
  earnings: 'GET /api/earn/earnings',
  withdrawals: 'GET /api/earn/withdraw/history',
  campaigns: 'GET /api/earn/advertise/list',
} as const;

export const WALLET = '0x1234567890abcdef1234567890ABCDEF12345678';

/** The answers of an approved promoter with a balance, one task and empty histories. */
export function approvedRoutes(): Record<string, FakeRoute> {
  return {
    [HUB.kyc]: { body: { status: 'approved', auto_publish: false } },
    [HUB.balance]: {
      body: {
        available_bnb: 0.0123,
        pending_bnb: 0,
        total_earned_bnb: 0.012,
        wallet_address: WALLET,
      },
    },
    [HUB.tasks]: { body: { list: [] } },
    [HUB.earnings]: { body: { list: [] } },
    [HUB.withdrawals]: { body: { list: [] } },
    [HUB.campaigns]: { body: { list: [] } },
  };
}

/** Renders the hub at "/earn" with the given answers and lets its first load end. */
export async function openHub(routes: Record<string, FakeRoute>): Promise<FakeService> {
  const service = installFetch(routes);
  await openOnStack(
    {
      earn: EarnRoute,
      'earn/apply': () => <Text>apply screen</Text>,
      'earn/appeal': () => <Text>appeal screen</Text>,
    },
    '/earn',
  );
  await settle();
  return service;
}

/** The service paths asked for, in order, without the query. */
export function pathsAsked(service: FakeService): string[] {
  return service.calls.map((call) => `${call.method} ${call.path.split('?')[0]}`);
}

/** An answer held back until the test releases it. */
export function heldReply() {
  let release: (reply: { status?: number; body?: unknown }) => void = () => undefined;
  const reply = new Promise<{ status?: number; body?: unknown }>((resolve) => {
    release = resolve;
  });
  return { route: () => reply, release };
}

/** Starts a pull-to-refresh of the hub without waiting for it. */
export function startPull() {
  const control = screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) =>
      typeof node.props.onRefresh === 'function' && node.props.refreshing !== undefined,
  )[0];
  void control.props.onRefresh();
}

/** A pull-to-refresh run to its end. */
export async function pull() {
  await act(async () => startPull());
  await settle();
}

export { settle };
