// The keyboard never covers a form. Android draws edge to edge, so the window no longer shrinks
// for the keyboard: only a KeyboardAvoidingView lifts a field, and under a header only when it
// is told the header's height (the keyboard's top is measured from the top of the window, the
// view's frame from below the header). Walks every screen and sheet that has a text field.
import { render } from '@testing-library/react-native';
import { Stack, router } from 'expo-router';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { use } from 'react';
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { Button, Screen, TextField } from '@/components';
import { SCREENS, openApp, settle } from '@/test-utils/appScreens';
import type { FakeRoute } from '@/test-utils/fetch';
import { seeded } from '@/test-utils/random';
import { screenTestHooks } from '@/test-utils/screenHooks';
import { serviceAnswers } from '@/test-utils/serviceAnswers';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

interface Instance {
  type: unknown;
  props: Record<string, unknown>;
  parent: Instance | null;
}

/** The instances from `node` up to the root, nearest first. */
function ancestors(node: Instance): Instance[] {
  const chain: Instance[] = [];
  for (let at = node.parent; at; at = at.parent) chain.push(at);
  return chain;
}

const nearest = (node: Instance, type: unknown) => ancestors(node).find((n) => n.type === type);

/** Shows the keyboard as the platform reports it: its top edge at `screenY` in the window. */
async function showKeyboard(screenY: number, height: number) {
  await act(async () => {
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY, width: 320, height },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

describe('a form under a header', () => {
  // A 640 dp window, an 80 dp header (status bar included), the screen's frame the 560 dp
  // below it, and a 300 dp keyboard whose top is at 340 dp.
  test.each([
    ['under a header', 80, 260],
    ['without a header', 0, 340],
  ])(
    '%s: the space left above the keyboard is what it does not cover',
    async (_where, header, left) => {
      render(
        <HeaderHeightContext.Provider value={header}>
          <Screen keyboard testID="form">
            <TextField label="Amount" value="" onChangeText={jest.fn()} testID="amount" />
            <Button title="Send" onPress={jest.fn()} testID="send" />
          </Screen>
        </HeaderHeightContext.Provider>,
      );
      const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
      const frame = avoiding.children[0] as unknown as Instance;
      await act(async () => {
        fireEvent(frame as never, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 640 - header } },
          persist: () => undefined,
        });
      });
      await showKeyboard(340, 300);
      // Android gives the view a smaller height, iOS pads its bottom: either way the scrolled
      // body, with the focused field and the send button, fits in what stays uncovered.
      const style = StyleSheet.flatten(frame.props.style as ViewStyle);
      const height = typeof style.height === 'number' ? style.height : 640 - header;
      const padding = typeof style.paddingBottom === 'number' ? style.paddingBottom : 0;
      expect(height - padding).toBe(left);
    },
  );
});

interface Form {
  screen: string;
  state: string;
  answers?: Record<string, unknown>;
  presses?: string[];
  /** Fields the state must show; every other field drawn is checked as well. */
  fields: string[];
  submit: string;
}

const kyc = (status: string) => ({ 'GET /api/earn/kyc/status': { status, auto_publish: false } });

// Every screen and sheet with a text field. A screen missing here must show no field at all.
const FORMS: Form[] = [
  {
    screen: 'sign-in',
    state: 'as loaded',
    fields: ['login.username', 'login.password'],
    submit: 'login.submit',
  },
  {
    screen: 'registration',
    state: 'as loaded',
    fields: ['register.invite', 'register.username', 'register.password'],
    submit: 'register.submit',
  },
  {
    screen: 'feed',
    state: 'post sheet',
    presses: ['feed.post_button'],
    fields: ['feed.link_input'],
    submit: 'feed.sheet_post',
  },
  {
    screen: 'earn hub',
    state: 'advertiser form',
    answers: kyc('approved'),
    presses: ['earn.tab_ad'],
    fields: ['earn.ad_title', 'earn.ad_text', 'earn.ad_reward', 'earn.ad_max'],
    submit: 'earn.ad_submit',
  },
  {
    screen: 'earn hub',
    state: 'withdraw sheet',
    answers: kyc('approved'),
    presses: ['earn.withdraw_button'],
    fields: ['earn.withdraw_address'],
    submit: 'earn.withdraw_confirm',
  },
  {
    screen: 'promoter application',
    state: 'as loaded',
    fields: ['apply.username', 'apply.homepage', 'apply.followers', 'apply.api_key'],
    submit: 'apply.submit',
  },
  {
    screen: 'appeal',
    state: 'as loaded',
    fields: ['appeal.reason'],
    submit: 'appeal.submit',
  },
  {
    screen: 'advertise',
    state: 'as loaded',
    fields: ['advertise.title', 'advertise.content', 'advertise.reward', 'advertise.places'],
    submit: 'advertise.submit',
  },
  {
    screen: 'token lock',
    state: 'as loaded',
    fields: ['tge.lock_amount'],
    submit: 'tge.lock_confirm',
  },
  {
    screen: 'wallet binding',
    state: 'as loaded',
    fields: ['tge.wallet_address', 'tge.wallet_signature'],
    submit: 'tge.wallet_submit',
  },
  {
    screen: 'operator console',
    state: 'add sheet',
    presses: ['dashboard.add_button'],
    fields: ['dashboard.sheet_name', 'dashboard.sheet_key'],
    submit: 'dashboard.sheet_add',
  },
];

function wellFormed(overrides: Record<string, unknown> = {}): Record<string, FakeRoute> {
  const random = seeded(1);
  const routes: Record<string, FakeRoute> = {};
  for (const [key, sample] of Object.entries({ ...serviceAnswers, ...overrides })) {
    routes[key] = () => ({ body: typeof sample === 'function' ? sample(random) : sample });
  }
  return routes;
}

/** The header height the app's stack gives a screen, read by a screen of its own. */
async function stackHeaderHeight(): Promise<number> {
  let seen = -1;
  function Probe() {
    seen = use(HeaderHeightContext) ?? 0;
    return <Text>probe</Text>;
  }
  const view = renderRouter(
    { _layout: () => <Stack />, index: () => <Text>home</Text>, probe: Probe },
    { initialUrl: '/' },
  );
  await act(async () => {
    router.push('/probe');
  });
  await settle();
  view.unmount();
  return seen;
}

function drawnFields(): Instance[] {
  return (screen.UNSAFE_root as unknown as { findAll(p: (n: Instance) => boolean): Instance[] })
    .findAll((node) => node.type === 'TextInput')
    .filter((node) => node.parent?.type !== 'TextInput');
}

/** Why the keyboard would cover `node` or leave it out of reach, given the header height. */
function keyboardFaults(node: Instance, header: number): string[] {
  const avoiding = nearest(node, KeyboardAvoidingView);
  if (!avoiding) return ['outside keyboard handling'];
  const faults: string[] = [];
  const { enabled, behavior, keyboardVerticalOffset } = avoiding.props;
  if (enabled === false) faults.push('keyboard handling switched off');
  const wanted = Platform.OS === 'ios' ? 'padding' : 'height';
  if (behavior !== wanted) faults.push(`behaviour ${String(behavior)}, not ${wanted}`);
  // A sheet's modal covers the whole window, so its frame starts where the window does.
  const offset = nearest(avoiding, Modal) ? 0 : header;
  if ((keyboardVerticalOffset ?? 0) !== offset) {
    faults.push(`offset ${String(keyboardVerticalOffset ?? 0)}, not ${offset}`);
  }
  const scroller = ancestors(node).find((n) => n.type === ScrollView);
  if (!scroller || !ancestors(scroller).includes(avoiding)) {
    faults.push('not in a scrolled body inside the keyboard handling');
  } else if (scroller.props.keyboardShouldPersistTaps !== 'handled') {
    // Otherwise the first tap on the send button only closes the keyboard.
    faults.push('taps while the keyboard is up only close it');
  }
  return faults;
}

const installService = screenTestHooks();

test.each(FORMS.map((f) => [f.screen, f.state, f] as const))(
  '%s, %s: every field and the send button stay above the keyboard',
  async (_screen, _state, form) => {
    const header = await stackHeaderHeight();
    expect(header).toBeGreaterThan(0);
    installService(wellFormed(form.answers));
    await openApp(SCREENS.find((s) => s.name === form.screen)!);
    await settle(1500);
    for (const testID of form.presses ?? []) {
      await act(async () => {
        fireEvent.press(screen.getByTestId(testID));
      });
      await settle(500);
    }
    for (const testID of form.fields) expect(screen.getByTestId(testID)).toBeOnTheScreen();

    const faults = drawnFields().flatMap((field) =>
      keyboardFaults(field, header).map((fault) => `${String(field.props.testID)}: ${fault}`),
    );
    expect(faults).toEqual([]);

    const submit = screen.getByTestId(form.submit) as unknown as Instance;
    const fieldFrame = nearest(
      screen.getByTestId(form.fields[0]) as unknown as Instance,
      KeyboardAvoidingView,
    );
    expect(nearest(submit, KeyboardAvoidingView)).toBe(fieldFrame);
  },
);

const WITHOUT_FIELDS = SCREENS.filter(
  (c) => !FORMS.some((f) => f.screen === c.name && f.state === 'as loaded'),
);

test.each(WITHOUT_FIELDS.map((c) => [c.name, c] as const))(
  '%s as loaded has no field the table above leaves out',
  async (_name, c) => {
    installService(wellFormed());
    await openApp(c);
    await settle(c.settleMs ?? 500);
    expect(drawnFields().map((field) => field.props.testID)).toEqual([]);
  },
);
