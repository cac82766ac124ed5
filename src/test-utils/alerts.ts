import { Alert, type AlertButton as RNAlertButton } from 'react-native';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons?: RNAlertButton[];
}

/**
 * Records every alert the code under test shows (the phone form of `showAlert`).
 * `press(text)` runs the handler of that button of the last alert, as a tap would.
 */
export function spyAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const calls = (): RecordedAlert[] =>
    spy.mock.calls.map(([title, message, buttons]) => ({ title, message, buttons }));
  const last = (): RecordedAlert | undefined => calls()[calls().length - 1];
  const press = (text: string) => {
    const alert = last();
    const button = alert?.buttons?.find((b) => b.text === text);
    if (!alert) throw new Error('No alert was shown');
    if (!button) {
      if (!alert.buttons && text === 'OK') return;
      throw new Error(`The last alert has no button "${text}"`);
    }
    button.onPress?.();
  };
  return { spy, calls, last, press };
}
