/*
 * Checks the basic behaviour of the kit's shared controls: buttons, text fields, choices, the
 * loading spinner and sheets. Most tests render one control with a mock handler, act on it or
 * render it again, and look at what is shown, reported to the handler and announced to screen
 * readers. The controls are driven by their props, so a press is seen in the handler's call and
 * does not change the value that was passed in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button, ChoiceGroup, LoadingState, Sheet, TextField } from '@/components';
import { I18nProvider } from '@/i18n';

/** A node of the rendered tree, host or composite. */
interface TreeNode {
  type: unknown;
  props: Record<string, unknown>;
}

describe('Button', () => {
  // Busy and disabled must both block presses and both be announced as disabled, although only one
  // of the two props is set in each case.
  test.each([
    ['busy', { busy: true }],
    ['disabled', { disabled: true }],
  ])('%s: presses are ignored and the state is announced', (_name, props) => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} testID="save" {...props} />);
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('save')).toBeDisabled();
  });

  test('busy shows a spinner instead of the title', () => {
    render(<Button title="Save" onPress={jest.fn()} testID="save" busy />);
    expect(screen.queryByText('Save')).toBeNull();
    // The spinner's id is the button's own id with `.busy` added, so it can only be looked up when
    // the button has one.
    expect(screen.getByTestId('save.busy')).toBeTruthy();
  });

  test('an idle button presses and is labelled by its title', () => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} />);
    // No `testID` is given, so the button can be found only through its role and its title.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TextField', () => {
  test('an error replaces the hint', () => {
    const { rerender } = render(
      <TextField label="Amount" hint="At least 1" value="" onChangeText={jest.fn()} />,
    );
    expect(screen.getByText('At least 1')).toBeTruthy();
    // Rendering again with the same hint shows that the error takes its place and is not added
    // below it.
    rerender(
      <TextField
        label="Amount"
        hint="At least 1"
        error="Too small"
        value=""
        onChangeText={jest.fn()}
      />,
    );
    expect(screen.queryByText('At least 1')).toBeNull();
    expect(screen.getByText('Too small')).toBeTruthy();
  });
});

describe('ChoiceGroup', () => {
  test('marks the chosen option and reports a new choice', () => {
    const onChange = jest.fn();
    // No `look` is given, so this covers the default one.
    render(
      <ChoiceGroup
        options={[
          { value: 30, label: '30d', testID: 'c30' },
          { value: 60, label: '60d', testID: 'c60' },
        ]}
        value={30}
        onChange={onChange}
      />,
    );
    expect(screen.getByTestId('c30')).toBeSelected();
    expect(screen.getByTestId('c60')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('c60'));
    // The option's own value comes back, the number 60 and not its label "60d".
    expect(onChange).toHaveBeenCalledWith(60);
  });

  test('a chip is a radio that says checked, and carries no selected state the web refuses', () => {
    render(
      <ChoiceGroup
        options={[
          { value: 'a', label: 'A', testID: 'ca' },
          { value: 'b', label: 'B', testID: 'cb' },
        ]}
        value="a"
        onChange={jest.fn()}
      />,
    );
    expect(screen.getByRole('radio', { name: 'A', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'B', checked: false })).toBeOnTheScreen();
    // react-native-web writes the pressable's aria props out as they are, and a radio may not
    // say aria-selected.
    const chips = screen.UNSAFE_root.findAll(
      (node: TreeNode) => typeof node.type !== 'string' && 'aria-checked' in node.props,
      { deep: false },
    );
    expect(chips.map((chip: TreeNode) => chip.props['aria-checked'])).toEqual([true, false]);
    // Tests that the key is absent, not just false, since a key set to false would still be passed
    // on.
    expect(chips.map((chip: TreeNode) => 'aria-selected' in chip.props)).toEqual([false, false]);
  });
});

describe('LoadingState', () => {
  test('the spinner is a progress bar with a name', () => {
    // The spinner's name is a translated text, so the language provider has to be around it.
    render(
      <I18nProvider>
        <LoadingState testID="l" />
      </I18nProvider>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeOnTheScreen();
  });
});

describe('Sheet', () => {
  test('a backdrop tap closes a sheet that allows closing', () => {
    const onClose = jest.fn();
    render(
      <Sheet visible onClose={onClose} testID="s">
        <Text>Body</Text>
      </Sheet>,
    );
    // The backdrop is kept from screen readers, and queries may skip such elements unless hidden
    // ones are included.
    fireEvent.press(screen.getByTestId('s.backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Leaving out `onClose` is how a sheet is made one that cannot be dismissed; its backdrop is
  // then disabled as well.
  test('a sheet without onClose stays open on a backdrop tap', () => {
    render(
      <Sheet visible testID="s">
        <Text>Body</Text>
      </Sheet>,
    );
    fireEvent.press(screen.getByTestId('s.backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.getByTestId('s.backdrop', { includeHiddenElements: true })).toBeDisabled();
  });

  test('the sheet is a modal dialog named by its title; its backdrop is no focus stop', () => {
    render(
      <Sheet visible onClose={jest.fn()} title="Post" testID="s">
        <Text>Body</Text>
      </Sheet>,
    );
    const dialog = screen.getByTestId('s');
    // The title passed to the sheet becomes the dialog's label, so readers can announce which
    // dialog has opened.
    expect(dialog.props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      'aria-label': 'Post',
    });
    // The title is also drawn as a level 2 heading inside the dialog.
    expect(screen.getByRole('header', { name: 'Post' }).props['aria-level']).toBe(2);
    const backdrop = screen.getByTestId('s.backdrop', { includeHiddenElements: true });
    // Keyboard focus has to skip the backdrop, even though a tap on it closes the sheet.
    expect(backdrop.props.focusable).toBe(false);
  });
});
