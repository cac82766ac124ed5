// How the kit fits a phone: press feedback in the platform's own way, circles that grow with the
// system font size, sheets that clear the navigation bar. Runs as iOS and as Android.
import { act, render, screen } from '@testing-library/react-native';
import {
  Dimensions,
  Platform,
  StyleSheet,
  Text,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  Button,
  Chip,
  ChoiceGroup,
  Sheet,
  type ButtonVariant,
  type ChoiceLook,
} from '@/components';
import { INTRO_STEPS } from '@/features/earn/labels';
import { IntroPanel } from '@/features/earn/promoter/EarnPanels';

import { Avatar } from '../Avatar';

/**
 * Fixed for the whole run, so each press test takes one branch per platform and both need a run to
 * be covered.
 */
const android = Platform.OS === 'android';

/**
 * Pressable accepts a function of the press state as its style; the tests call it themselves.
 */
type StyleCallback = (state: PressableStateCallbackType) => StyleProp<ViewStyle>;

/**
 * The few parts of a rendered instance that the walk up the tree needs.
 */
interface Instance {
  props: Record<string, unknown>;
  parent: Instance | null;
}

/** The Pressable drawing the host view `testID`: the nearest owner with a style callback. */
function pressableOf(testID: string): Instance {
  // The host view holds a style that is already worked out, while the Pressable above it still has
  // the callback, so the walk goes up until `style` is a function.
  let node: Instance | null = screen.getByTestId(testID) as unknown as Instance;
  while (node && typeof node.props.style !== 'function') node = node.parent;
  // Fails with the id in the message, which is clearer than a type error on a null node.
  if (!node) throw new Error(`${testID} is not drawn by a Pressable`);
  return node;
}

/**
 * Gives the style for a chosen press state without a real press, so held and idle can be compared
 * side by side.
 */
function lookWhen(testID: string, pressed: boolean): ViewStyle {
  const style = pressableOf(testID).props.style as StyleCallback;
  return StyleSheet.flatten(style({ pressed }));
}

describe('press feedback', () => {
  // Primary and destructive buttons get a white ripple at 0.32, secondary and quiet ones a black
  // ripple at 0.12.
  test.each<[ButtonVariant, string]>([
    ['primary', 'rgba(255, 255, 255, 0.32)'],
    ['destructive', 'rgba(255, 255, 255, 0.32)'],
    ['secondary', 'rgba(0, 0, 0, 0.12)'],
    ['quiet', 'rgba(0, 0, 0, 0.12)'],
  ])('a %s button: Material ripple on Android, dimming while held elsewhere', (variant, ripple) => {
    render(<Button title="Save" variant={variant} onPress={jest.fn()} testID="save" />);
    const config = pressableOf('save').props.android_ripple;
    const held = lookWhen('save', true);
    const idle = lookWhen('save', false);
    if (android) {
      expect(config).toEqual({ color: ripple });
      // The ripple is the feedback: the control does not fade as well.
      expect(held.opacity).toBe(idle.opacity);
      // Rounded corners clip the ripple.
      expect(idle.overflow).toBe('hidden');
    } else {
      expect(config).toBeUndefined();
      expect(held.opacity).toBeLessThan(1);
      // Idle has no opacity at all, so the dimming comes only from the press.
      expect(idle.opacity).toBeUndefined();
    }
  });

  // Returns a function that the table below calls directly to get an element; it uses no hooks, so
  // calling it outside a render works.
  const choiceOf = (look: ChoiceLook, spread?: boolean) =>
    function Choice() {
      return (
        <ChoiceGroup
          look={look}
          spread={spread}
          options={[{ value: 'a', label: 'A', testID: 'choice' }]}
          value="a"
          onChange={jest.fn()}
        />
      );
    };

  test.each([
    ['a chip', () => <Chip label="BSC" selected={false} onPress={jest.fn()} testID="choice" />],
    ['a segmented tab', choiceOf('segment')],
    ['a chip sharing its row', choiceOf('chip', true)],
    ['a filled choice', choiceOf('filled')],
    ['an underlined tab', choiceOf('underline')],
  ])('%s: Material ripple on Android, dimming while held elsewhere', (_name, draw) => {
    render(draw());
    const config = pressableOf('choice').props.android_ripple;
    const held = lookWhen('choice', true);
    const idle = lookWhen('choice', false);
    if (android) {
      // Each look shares the same dark ripple, whether or not it is the chosen option.
      expect(config).toEqual({ color: 'rgba(0, 0, 0, 0.12)' });
      expect(held.opacity).toBe(idle.opacity);
      expect(idle.overflow).toBe('hidden');
    } else {
      expect(config).toBeUndefined();
      expect(held.opacity).toBeLessThan(1);
    }
  });

  test('a disabled button keeps its faded look on both platforms', () => {
    render(<Button title="Save" disabled onPress={jest.fn()} testID="save" />);
    // The fade of 0.5 shows that the control is off, so it applies on Android too, where pressing
    // does not fade.
    expect(lookWhen('save', false).opacity).toBe(0.5);
  });
});

/**
 * Changes the font scale in the global dimensions and keeps the other measurements. Setting them
 * notifies the components that listen, so it runs inside `act`.
 */
function setFontScale(fontScale: number) {
  const window = Dimensions.get('window');
  const screenSize = Dimensions.get('screen');
  act(() => {
    Dimensions.set({ window: { ...window, fontScale }, screen: { ...screenSize, fontScale } });
  });
}

describe('circles grow with the system font size', () => {
  // The dimensions outlive a test, so the scale goes back to 1 for the tests that follow.
  afterEach(() => setFontScale(1));

  // The radius is read with the size because a circle stays round only while the radius is half
  // the width.
  const sizeOf = (testID: string) => {
    const { width, height, borderRadius } = StyleSheet.flatten(
      screen.getByTestId(testID).props.style,
    ) as ViewStyle;
    return { width, height, borderRadius };
  };

  // The default size is 40, multiplied by the scale: 40 × 1.3 = 52 and 40 × 2 = 80. At 0.85 the
  // product would be 34, but the scale counts as at least 1, so it stays 40.
  test.each([
    [1, 40],
    [1.3, 52],
    [2, 80],
    // A smaller system font never shrinks the circle below its design size.
    [0.85, 40],
  ])('an avatar at font scale %s is %s dp across, still round', (fontScale, diameter) => {
    setFontScale(fontScale);
    render(<Avatar initial="A" testID="avatar" />);
    expect(sizeOf('avatar')).toEqual({
      width: diameter,
      height: diameter,
      borderRadius: diameter / 2,
    });
  });

  test('an avatar follows a font size changed while it is shown', () => {
    setFontScale(1);
    render(<Avatar initial="A" size={56} testID="avatar" />);
    expect(sizeOf('avatar').width).toBe(56);
    // Nothing is rendered again by hand: the mounted avatar has to notice the change and go from
    // 56 to 112.
    setFontScale(2);
    expect(sizeOf('avatar').width).toBe(112);
  });

  test.each([
    [1, 28],
    [2, 56],
  ])("the Earn intro's step badges at font scale %s are %s dp across", (fontScale, diameter) => {
    setFontScale(fontScale);
    render(<IntroPanel kyc={null} />);
    // Loops over the panel's own list of steps, so a step added there is checked as well.
    for (const n of INTRO_STEPS) {
      expect(sizeOf(`earn.step_${n}.badge`)).toEqual({
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
      });
      expect(screen.getByTestId(`earn.step_${n}.badge`)).toHaveTextContent(String(n));
    }
  });
});

describe('sheets clear the navigation bar', () => {
  // Builds a 320 by 640 screen with a 24 top inset and the given bottom inset. Passed as initial
  // metrics, they are there on the first render, with no native measuring.
  const metrics = (bottom: number) => ({
    frame: { x: 0, y: 0, width: 320, height: 640 },
    insets: { top: 24, left: 0, right: 0, bottom },
  });

  test.each([
    ['three-button navigation', 48],
    ['gesture navigation', 16],
    ['no bar', 0],
  ])('%s (inset %s dp): the sheet pads by the inset on top of its own margin', (_bar, bottom) => {
    render(
      <SafeAreaProvider initialMetrics={metrics(bottom)}>
        <Sheet visible title="Post" testID="sheet">
          <Text>body</Text>
        </Sheet>
      </SafeAreaProvider>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('sheet').props.style) as ViewStyle;
    // The sheet's own margin is 20, so the insets of 48, 16 and 0 give 68, 36 and 20.
    expect(style.paddingBottom).toBe(20 + bottom);
  });

  test('a centred panel is not at the bottom edge and keeps its own padding', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics(48)}>
        <Sheet visible placement="center" testID="panel">
          <Text>body</Text>
        </Sheet>
      </SafeAreaProvider>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('panel').props.style) as ViewStyle;
    // Stays at 20 despite the bottom inset of 48; adding it would leave an uneven gap inside the
    // panel.
    expect(style.paddingBottom).toBe(20);
  });
});
