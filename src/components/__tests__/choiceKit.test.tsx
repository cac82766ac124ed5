// The kit's single-choice control in each of its looks, empty states in their tones, and text
// presets drawn in the palette of the moment. Runs as iOS and as Android.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { ChoiceGroup, EmptyState, Text, type ChoiceLook } from '@/components';
import {
  colors,
  fontSize,
  followContrastSetting,
  highContrastPalette,
  type ContrastSetting,
} from '@/theme';

/**
 * `as const` keeps the values as literals, so the type below becomes their union rather than plain
 * string.
 */
const OPTIONS = [
  { value: 'bsc', label: 'BSC', testID: 'o.bsc' },
  { value: 'eth', label: 'ETH', testID: 'o.eth' },
  { value: 'sol', label: 'SOL', testID: 'o.sol' },
] as const;

type Chain = (typeof OPTIONS)[number]['value'];

/**
 * Draws the group with ETH chosen. The value is fixed, so a press only calls the returned mock and
 * the choice stays on ETH; `extra` is spread last to add the disabled or spread setting.
 */
function drawChoice(look: ChoiceLook, extra: { disabled?: boolean; spread?: boolean } = {}) {
  const onChange = jest.fn();
  render(
    <ChoiceGroup<Chain>
      look={look}
      options={OPTIONS}
      value="eth"
      onChange={onChange}
      testID="group"
      {...extra}
    />,
  );
  return onChange;
}

describe('ChoiceGroup', () => {
  // Chips and filled choices are announced as radios in a radio group, segments and underlines as
  // tabs in a tab list; spreading the chips does not change their role.
  test.each<[ChoiceLook, boolean, 'radio' | 'tab', 'radiogroup' | 'tablist']>([
    ['chip', false, 'radio', 'radiogroup'],
    ['chip', true, 'radio', 'radiogroup'],
    ['filled', false, 'radio', 'radiogroup'],
    ['segment', false, 'tab', 'tablist'],
    ['underline', false, 'tab', 'tablist'],
  ])('%s (spread %p): options are %ss of a %s, one chosen', (look, spread, role, groupRole) => {
    const onChange = drawChoice(look, { spread });
    expect(screen.getByTestId('group').props.accessibilityRole).toBe(groupRole);
    // Comparing the ids as a list checks the order of the options as well as their number.
    expect(screen.getAllByRole(role).map((node) => node.props.testID)).toEqual([
      'o.bsc',
      'o.eth',
      'o.sol',
    ]);
    expect(screen.getByTestId('o.eth')).toBeSelected();
    expect(screen.getByTestId('o.bsc')).not.toBeSelected();
    // Radios also have to report `checked`; tabs are only held to the selected state tested above.
    if (role === 'radio') {
      expect(screen.getByRole('radio', { name: 'ETH', checked: true })).toBeOnTheScreen();
      expect(screen.getByRole('radio', { name: 'SOL', checked: false })).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByTestId('o.sol'));
    expect(onChange).toHaveBeenCalledWith('sol');
  });

  test.each<ChoiceLook>(['chip', 'filled', 'segment', 'underline'])(
    '%s: a disabled group ignores presses and says so',
    (look) => {
      const onChange = drawChoice(look, { disabled: true });
      // Presses BSC, which is not the current choice, so the silence comes from the disabled state
      // and not from choosing the same option again.
      fireEvent.press(screen.getByTestId('o.bsc'));
      expect(onChange).not.toHaveBeenCalled();
      expect(screen.getByTestId('o.bsc')).toBeDisabled();
    },
  );

  test.each<[ChoiceLook, number | undefined]>([
    ['filled', undefined],
    ['chip', 1],
    ['segment', 2],
    ['underline', 1],
  ])('%s: a long label keeps to %p lines (none: it wraps whole)', (look, lines) => {
    drawChoice(look, { spread: look === 'chip' });
    // The prop is compared directly: undefined sets no limit, so the filled look can wrap over as
    // many lines as it needs. The chip is tested spread, where its limit is one line.
    expect(screen.getByText('BSC').props.numberOfLines).toBe(lines);
  });

  // Uses numbers as values, so the control is not tied to strings, and each option's `detail`
  // supplies the second line.
  test('a second line sits under the label and follows the choice', () => {
    render(
      <ChoiceGroup
        look="chip"
        spread
        options={[
          { value: 30, label: '30d', detail: '1.0x', testID: 'p30' },
          { value: 90, label: '90d', detail: '1.5x', testID: 'p90' },
        ]}
        value={90}
        onChange={jest.fn()}
      />,
    );
    // Styles may be nested arrays, so they are flattened to get the colour that finally applies.
    const colour = (text: string) =>
      (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color;
    expect(colour('1.5x')).toBe(colors.accent);
    expect(colour('1.0x')).not.toBe(colors.accent);
    // The radio's name is the label alone, while its text content below holds both lines.
    expect(screen.getByRole('radio', { name: '90d', checked: true })).toBeOnTheScreen();
    expect(screen.getByTestId('p90')).toHaveTextContent('90d1.5x');
  });
});

describe('EmptyState', () => {
  // `as const` keeps each tone a literal, which the `tone` prop's type needs.
  test.each([['screen'], ['card'], ['inline']] as const)(
    'the %s tone shows the title in the quiet empty look',
    (tone) => {
      render(<EmptyState title="Nothing yet" tone={tone} testID="empty" />);
      expect(screen.getByTestId('empty')).toHaveTextContent('Nothing yet');
      const look = StyleSheet.flatten(screen.getByText('Nothing yet').props.style) as TextStyle;
      expect(look).toMatchObject({ color: colors.text3, textAlign: 'center' });
      // Only the inline tone is smaller; the screen and card tones share the medium size.
      expect(look.fontSize).toBe(tone === 'inline' ? fontSize.sm : fontSize.md);
    },
  );
});

describe('Text presets', () => {
  // The setting starts off, and later changes arrive through `notify`, not by changing this value.
  let on = false;
  // Does nothing until the theme calls `watch`, which swaps in the theme's own listener.
  let notify: (value: boolean) => void = () => undefined;
  const setting: ContrastSetting = {
    now: () => on,
    watch: (onChange) => {
      notify = onChange;
      // The tests have nothing to unsubscribe from, so stopping the watch is an empty function.
      return () => undefined;
    },
  };

  // Registered once for the whole group, so `notify` keeps reaching the theme in each test.
  beforeAll(() => followContrastSetting(setting));
  // The palette is shared state: without this reset, a test that turned high contrast on would
  // leave it on for the next one. `act` lets mounted texts redraw.
  afterEach(() => act(() => notify(false)));

  const lookOf = (text: string) =>
    StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

  test('a preset takes the style given on top of it', () => {
    render(
      <Text preset="sectionTitle" style={{ textAlign: 'center' }}>
        Rewards
      </Text>,
    );
    // Matches a subset: the preset's values must survive next to the added alignment.
    expect(lookOf('Rewards')).toMatchObject({
      fontSize: fontSize.lg,
      fontWeight: '700',
      color: colors.text1,
      textAlign: 'center',
    });
  });

  test('a text without a preset is drawn exactly as its style says', () => {
    render(<Text style={{ color: '#123456' }}>0.5 BNB</Text>);
    // `toEqual` compares the whole style, so a preset default slipping in would fail here.
    expect(lookOf('0.5 BNB')).toEqual({ color: '#123456' });
  });

  test('presets redraw in the high-contrast palette when the setting turns on', () => {
    render(<Text preset="meta">2 hours ago</Text>);
    expect(lookOf('2 hours ago').color).toBe(colors.text3);
    // There is no rerender call, so the new colour shows that the mounted text itself reacts to
    // the setting.
    act(() => notify(true));
    expect(lookOf('2 hours ago').color).toBe(highContrastPalette.text3);
  });
});
