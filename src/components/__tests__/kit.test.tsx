import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button, ChipGroup, Sheet, TextField } from '@/components';

describe('Button', () => {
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
    expect(screen.getByTestId('save.busy')).toBeTruthy();
  });

  test('an idle button presses and is labelled by its title', () => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} />);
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

describe('ChipGroup', () => {
  test('marks the chosen option and reports a new choice', () => {
    const onChange = jest.fn();
    render(
      <ChipGroup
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
    expect(onChange).toHaveBeenCalledWith(60);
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
    fireEvent.press(screen.getByTestId('s.backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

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
});
