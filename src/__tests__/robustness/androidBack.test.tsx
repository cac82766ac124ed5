// The Android back button: it leaves a form screen for the screen below, and on the screen at
// the bottom of the stack it is left to the system. iOS has no such button: nothing moves.
import { act, screen } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { SCREENS, openApp, settle } from '@/test-utils/appScreens';
import { screenTestHooks } from '@/test-utils/screenHooks';
import { serviceAnswers } from '@/test-utils/serviceAnswers';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const android = Platform.OS === 'android';
const installService = screenTestHooks();

async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle(500);
}

test.each(['token lock', 'appeal', 'wallet binding'])(
  '%s: back returns to the screen below, then leaves the app',
  async (name) => {
    const c = SCREENS.find((s) => s.name === name)!;
    installService({ 'GET /api/tge/me': () => ({ body: serviceAnswers['GET /api/tge/me'] }) });
    await openApp(c);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

    await pressBack();
    if (android) {
      expect(screen.queryAllByTestId(c.root as string)).toHaveLength(0);
      expect(screen.getByTestId('stand_in.(tabs)/index')).toBeOnTheScreen();
      // On the bottom screen the press goes on to the system, which closes the app.
      await pressBack();
      expect(exit).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.getByTestId(c.root as string)).toBeOnTheScreen();
      expect(exit).not.toHaveBeenCalled();
    }
  },
);
