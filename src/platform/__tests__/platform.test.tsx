/*
 * Covers the web forms of dialogs, secure storage and random bytes. Dialogs go from `showAlert`
 * into a queue shared by the whole module, `DialogHost` draws the one at the front, and a press or
 * the Escape key answers it, which brings up the next. The storage and random tests replace
 * browser globals with fakes and look at what the code calls on them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { DialogHost, showAlert } from '../dialog.web';
import { answerDialog, currentDialog, enqueueDialog, resetDialogs } from '../dialogStore';
import { secureRandomBytes } from '../random.web';
import * as webSecure from '../secureStore.web';

// The native test environment has a `window` without events; give it a real event target.
const keys = new EventTarget();
// The methods are bound because `addEventListener` called on `window` would otherwise run with
// `window` as `this`, which is not an EventTarget here.
beforeAll(() => {
  Object.assign(window, {
    addEventListener: keys.addEventListener.bind(keys),
    removeEventListener: keys.removeEventListener.bind(keys),
  });
});
/**
 * A plain `Event` has no `key`, so it is added to the object before dispatch.
 */
const pressKey = (key: string) => keys.dispatchEvent(Object.assign(new Event('keydown'), { key }));

// The queue outlives a rendered host, so a dialog left open by one test would be in front of the
// next test's dialog.
afterEach(() => resetDialogs());

describe('web dialogs', () => {
  test('a dialog shows its title, message and buttons in order, and a press closes it first', () => {
    const order: string[] = [];
    render(<DialogHost />);
    act(() =>
      showAlert('Log Out', 'Are you sure you want to log out?', [
        { text: 'Cancel', style: 'cancel', onPress: () => order.push('cancel') },
        {
          text: 'Log Out',
          style: 'destructive',
          // Records the queue's state at the moment the handler runs: "closed" means the dialog
          // had already left the queue, so a handler may show another dialog without meeting its
          // own.
          onPress: () => order.push(currentDialog() ? 'still open' : 'closed'),
        },
      ]),
    );
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Log Out');
    expect(screen.getByTestId('dialog.message')).toHaveTextContent(
      'Are you sure you want to log out?',
    );
    expect(screen.getByTestId('dialog.button.0')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('dialog.button.1')).toHaveTextContent('Log Out');
    fireEvent.press(screen.getByTestId('dialog.button.1'));
    expect(order).toEqual(['closed']);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('without buttons there is one OK; an empty title is not drawn', () => {
    render(<DialogHost />);
    act(() => showAlert('', 'Invalid or unsafe link, cannot open'));
    expect(screen.queryByTestId('dialog.title')).toBeNull();
    expect(screen.getByTestId('dialog.button.0')).toHaveTextContent('OK');
    expect(screen.queryByTestId('dialog.button.1')).toBeNull();
  });

  // With a title, the title names the dialog and the message describes it. With an empty title the
  // message takes over the name, and no description is set, so the same text is not given twice.
  test.each([
    ['by its title, described by its message', 'Notice', 'Bad link', 'title', 'message'],
    ['by its message when it has no title', '', 'Bad link', 'message', undefined],
  ])('the alert dialog is named %s', (_case, title, message, namedBy, describedBy) => {
    render(<DialogHost />);
    act(() => showAlert(title, message));
    const dialog = screen.getByTestId('dialog');
    expect(dialog.props.role).toBe('alertdialog');
    // The ARIA attributes must hold the ids of the elements really drawn, so the expected values
    // are read from those elements instead of being written out.
    const idOf = (part: string) => screen.getByTestId(`dialog.${part}`).props.nativeID;
    expect(idOf(namedBy)).toMatch(/^dialog-\d+-/);
    expect(dialog.props['aria-labelledby']).toBe(idOf(namedBy));
    expect(dialog.props['aria-describedby']).toBe(describedBy && idOf(describedBy));
  });

  test('dialogs queue and show one at a time', () => {
    render(<DialogHost />);
    // Both dialogs are queued in one `act`, so the second arrives while the first is still
    // unanswered and has to wait for its press.
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('First');
    fireEvent.press(screen.getByTestId('dialog.button.0'));
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Second');
  });

  test('Escape answers the cancel button, and leaves a real choice open', () => {
    const pressed: string[] = [];
    render(<DialogHost />);
    act(() => {
      showAlert('Pick', undefined, [
        { text: 'A', onPress: () => pressed.push('A') },
        { text: 'B', onPress: () => pressed.push('B') },
      ]);
    });
    act(() => {
      pressKey('Escape');
    });
    // Neither A nor B has the cancel style, so Escape has no button to answer and the dialog
    // stays.
    expect(screen.getByTestId('dialog')).toBeTruthy();
    // Answering without a button removes the dialog and runs no handler, which is why `pressed`
    // later holds just "cancel".
    act(() => answerDialog(currentDialog()!.id));
    act(() => {
      showAlert('Sure?', undefined, [
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'OK', onPress: () => pressed.push('ok') },
      ]);
    });
    act(() => {
      pressKey('Escape');
    });
    expect(pressed).toEqual(['cancel']);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('answering a dialog twice runs its handler once', () => {
    const onPress = jest.fn();
    const id = enqueueDialog('x', undefined, [{ text: 'OK', onPress }]);
    answerDialog(id, { text: 'OK', onPress });
    // The id left the queue with the first answer, so this call finds nothing to answer although
    // it carries the same handler.
    answerDialog(id, { text: 'OK', onPress });
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('web secure store', () => {
  test('keeps secrets in memory and never in localStorage', async () => {
    const setItem = jest.fn();
    // The fake is installed before the first write, so any use of `setItem` would be recorded.
    Object.assign(globalThis, {
      localStorage: { setItem, getItem: jest.fn(), removeItem: jest.fn() },
    });
    await webSecure.secureSet('session_token', 'secret');
    expect(await webSecure.secureGet('session_token')).toBe('secret');
    expect(setItem).not.toHaveBeenCalled();
    await webSecure.secureDelete('session_token');
    expect(await webSecure.secureGet('session_token')).toBeNull();
  });
});

describe('web random bytes', () => {
  const original = globalThis.crypto;
  // `configurable: true` here and in the tests lets the property be defined again each time;
  // without it the next `defineProperty` would throw.
  afterEach(() =>
    Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true }),
  );

  test("come from the browser's getRandomValues", async () => {
    const getRandomValues = jest.fn(<T extends ArrayBufferView>(array: T): T => {
      // Fills through the underlying buffer, so it works for whichever typed array the code passes
      // in.
      new Uint8Array(array.buffer).fill(0xab);
      return array;
    });
    Object.defineProperty(globalThis, 'crypto', { value: { getRandomValues }, configurable: true });
    await expect(secureRandomBytes(4)).resolves.toEqual(Uint8Array.from([0xab, 0xab, 0xab, 0xab]));
    expect(getRandomValues).toHaveBeenCalledTimes(1);
  });

  test('reject without a secure source, so the caller falls back', async () => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    await expect(secureRandomBytes(4)).rejects.toThrow('No secure random source');
  });
});
