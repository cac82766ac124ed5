/*
 * Renders the card for one red packet post and checks its texts, highlights, link and
 * accessibility. Each test builds a post from defaults plus the fields it cares about and renders
 * it inside the language provider, with a mock taking the Like and Claimed presses. Tests that
 * open the link replace `Linking.openURL`, so nothing leaves the test run.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import type { RedPacketPost } from '@/api';
import { settings } from '@/config';
import { I18nProvider } from '@/i18n';
import { pressHeight } from '@/test-utils/touch';
import { colors, postAvatarPalette, touchTarget } from '@/theme';

import RedPacketCard from '../RedPacketCard';

/**
 * Takes its host from settings, so the expected links follow the configuration.
 */
const postLink = (n: number | string) => `https://${settings.exchangeWebHost}/square/post/${n}`;

/** A node of the rendered tree, host or composite. */
interface TreeNode {
  type: unknown;
  props: Record<string, unknown>;
}

/**
 * The defaults describe a post five minutes old with a tag, no likes, three claims and neither
 * button on; the overrides are spread last and win.
 */
function post(overrides: Partial<RedPacketPost> = {}): RedPacketPost {
  return {
    id: 1,
    username: 'alice',
    binance_url: postLink(123),
    created_at: new Date(Date.now() - 5 * 60_000).toISOString().slice(0, 19),
    has_red_packet: 1,
    like_count: 0,
    claimed_count: 3,
    my_liked: false,
    my_claimed: false,
    ...overrides,
  };
}

function renderCard(
  item: RedPacketPost,
  props: { showInteractions?: boolean; onInteract?: jest.Mock } = {},
) {
  // The `in` check tells a handler passed as undefined from one left out: the first renders the
  // card without a handler, the second gets a mock.
  const onInteract = 'onInteract' in props ? props.onInteract : jest.fn();
  render(
    <I18nProvider>
      <RedPacketCard
        item={item}
        showInteractions={props.showInteractions ?? true}
        onInteract={onInteract}
      />
    </I18nProvider>,
  );
  return { onInteract };
}

describe('RedPacketCard', () => {
  test('shows name, letter, age, shortened link, tag and the figures with their offsets', () => {
    renderCard(post());
    expect(screen.getByText('alice')).toBeOnTheScreen();
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(screen.getByText('5m')).toBeOnTheScreen();
    expect(screen.getByText(`${settings.exchangeDomain}/square/post/123`)).toBeOnTheScreen();
    expect(screen.getByText('Red Packet')).toBeOnTheScreen();
    // The shown figures are the counts plus fixed offsets: 0 likes give 87, and 3 claims give 103,
    // an offset of 100.
    expect(screen.getByText('Like 87')).toBeOnTheScreen();
    expect(screen.getByText('Claimed 103')).toBeOnTheScreen();
  });

  // Both cases must fall back to the same letter, so an empty string is treated like a missing
  // name.
  test.each([
    ['missing', undefined],
    ['empty', ''],
  ])('a %s user name gives "?" and an empty name line', (_case, username) => {
    renderCard(post({ username }));
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.queryByText('alice')).toBeNull();
  });

  test('a claim link shows its claim code after the post path', () => {
    renderCard(post({ binance_url: `https://${settings.exchangeAppHost}/uni-qr/cpos/XYZ7` }));
    // The code is the last part of the claim link's path, shown as if it were a post id.
    expect(screen.getByText(`${settings.exchangeDomain}/square/post/XYZ7`)).toBeOnTheScreen();
  });

  // The tag needs the number 1. `true` would pass a loose check, and it is cast because the
  // field's type does not allow it.
  test.each([
    ['0', 0],
    ['missing', undefined],
    ['the boolean true', true as unknown as number],
  ])('has_red_packet %s shows no tag', (_case, has_red_packet) => {
    renderCard(post({ has_red_packet }));
    expect(screen.queryByText('Red Packet')).toBeNull();
  });

  // Either condition alone is enough to remove both buttons.
  test.each([
    ['showInteractions is false', { showInteractions: false }],
    ['there is no handler', { onInteract: undefined }],
  ])('no buttons when %s', (_case, props) => {
    renderCard(post(), props);
    expect(screen.queryByTestId('post.1.like')).toBeNull();
    expect(screen.queryByTestId('post.1.claimed')).toBeNull();
  });

  // `my_claimed` arrives as a number here and as a boolean in the defaults; 0 must count as not
  // claimed.
  test('highlights follow my_liked and my_claimed', () => {
    renderCard(post({ my_liked: true, my_claimed: 0 }));
    expect(screen.getByText('Like 87')).toHaveStyle({ color: colors.accent });
    expect(screen.getByTestId('post.1.like')).toHaveStyle({ backgroundColor: colors.accentLight });
    expect(screen.getByText('Claimed 103')).not.toHaveStyle({ color: colors.green });
  });

  test('claimed highlight in green', () => {
    renderCard(post({ my_claimed: 1 }));
    expect(screen.getByText('Claimed 103')).toHaveStyle({ color: colors.green });
    expect(screen.getByTestId('post.1.claimed')).toHaveStyle({ backgroundColor: colors.greenBg });
  });

  // Compares the height that takes presses, not just the drawn one, with the theme's minimum.
  test.each(['like', 'claimed'])('%s offers a full touch target', (action) => {
    renderCard(post());
    expect(pressHeight(screen.getByTestId(`post.1.${action}`))).toBeGreaterThanOrEqual(touchTarget);
  });

  test('the buttons report the post and action and open nothing', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { onInteract } = renderCard(post({ id: 9 }));
    fireEvent.press(screen.getByTestId('post.9.like'));
    fireEvent.press(screen.getByTestId('post.9.claimed'));
    // Comparing the whole call list also proves that each press reports once and in order.
    expect(onInteract?.mock.calls).toEqual([
      [9, 'like'],
      [9, 'claimed'],
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  test('the card reads as a link naming the poster, age, link and tag', () => {
    renderCard(post());
    const card = screen.getByTestId('post.1');
    expect(card.props.accessibilityRole).toBe('link');
    // Without the tag or the user name this label would differ, so the test relies on the default
    // post having both.
    expect(card.props.accessibilityLabel).toBe(
      `alice, 5m, ${settings.exchangeDomain}/square/post/123, Red Packet`,
    );
  });

  test.each([
    ['neither', { my_liked: false, my_claimed: false }, [false, false]],
    ['liked', { my_liked: true, my_claimed: false }, [true, false]],
    ['claimed', { my_liked: false, my_claimed: 1 }, [false, true]],
  ])(
    'Like and Claimed tell phone readers whether they are on (%s)',
    (_case, state, [likeOn, claimedOn]) => {
      // The last case gives `my_claimed` as 1, so the selected state has to be a real boolean made
      // from it.
      renderCard(post(state));
      // accessibilityState is what TalkBack reads; aria-pressed does not reach it.
      expect(screen.getByRole('button', { name: 'Like 87', selected: likeOn })).toBeOnTheScreen();
      expect(
        screen.getByRole('button', { name: 'Claimed 103', selected: claimedOn }),
      ).toBeOnTheScreen();
    },
  );

  test('Like and Claimed are elements of their own, outside the link that names the card', () => {
    renderCard(post());
    // `getByRole` throws on more than one match, so this also proves the card has a single link.
    const link = screen.getByRole('link');
    expect(within(link).queryByTestId('post.1.like')).toBeNull();
    expect(within(link).queryByTestId('post.1.claimed')).toBeNull();
    // Everything the link shows is in its name.
    expect(within(link).getByText(`${settings.exchangeDomain}/square/post/123`)).toBeOnTheScreen();
    // The name is drawn outside the link, though the link's label includes it.
    expect(within(link).queryByText('alice')).toBeNull();
  });

  test('a tap beside the link still opens it: the rest of the card lets taps through', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderCard(post());
    // The tap area under the content, which readers and keyboards skip.
    const area = screen.UNSAFE_root.find(
      (node: TreeNode) => typeof node.type === 'string' && node.props.accessible === false,
    );
    expect(area.props.focusable).toBe(false);
    fireEvent.press(area);
    expect(open).toHaveBeenCalledWith(postLink(123));
    // What sits above it passes taps down to it.
    const lets = (testID: string) => {
      for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
        const events = StyleSheet.flatten(node.props.style ?? {}).pointerEvents;
        if (events === 'none') return true;
      }
      return false;
    };
    expect(lets('post.1.avatar')).toBe(true);
    expect(lets('post.1.tag')).toBe(true);
  });

  test('pressing the card opens its link unchanged; a refusal is not reported', async () => {
    // The spaces and the upper-case scheme would show any trimming or normalising of the link.
    const odd = ' HTTP://elsewhere.example/x ';
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    renderCard(post({ binance_url: odd }));
    fireEvent.press(screen.getByTestId('post.1'));
    expect(open).toHaveBeenCalledWith(odd);
    // Lets pending promise callbacks run before the test ends, so the rejected open is dealt with
    // inside it.
    await Promise.resolve();
  });

  // The colour index is the id modulo 8: 1 and 9 both give 1, 8 wraps to 0 and 15 gives 7.
  test.each([
    [1, postAvatarPalette[1]],
    [9, postAvatarPalette[1]],
    [8, postAvatarPalette[0]],
    [15, postAvatarPalette[7]],
  ])('post %i has the avatar colour %s', (id, color) => {
    renderCard(post({ id }));
    expect(screen.getByTestId(`post.${id}.avatar`)).toHaveStyle({ backgroundColor: color });
  });
});
