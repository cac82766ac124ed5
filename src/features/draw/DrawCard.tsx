import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, type LayoutChangeEvent } from 'react-native';

import type { DrawCardResult } from '@/api';
import { Button, Text } from '@/components';
import { useSingleFlight } from '@/hooks';
import { useI18n } from '@/i18n';
import { darkAmber, fontSize, makeStyles, radius, spacing, useColors, white } from '@/theme';

import { cardFace, isWon } from './drawLogic';
import { DRAW_TEXT } from './drawText';
import { FLIP_DURATION_MS, LIFT_STEPS, flipDelay } from './drawTimeline';
import { useFlipSound } from './useFlipSound';

// The web has no native animation module (and says so in a warning); phones drive the turn
// and the lift natively so a busy event loop does not stutter them.
const useNativeDriver = Platform.OS !== 'web';

export interface DrawCardProps {
  card: DrawCardResult | null;
  /** Position 0 to 2: the slot turns this many staggers after the flip signal. */
  index: number;
  /**
   * Receives the drawn card's `record_id`, not the slot's position.
   */
  onClaim: (recordId: number) => Promise<void>;
  /**
   * Has no effect while `card` is null; dropping back to false stops whatever part of the turn or
   * lift is still to come.
   */
  triggerFlip: boolean;
}

/** One card slot: a "?" back that turns over to the drawn card's front. */
export function DrawCard({ card, index, onClaim, triggerFlip }: DrawCardProps) {
  const colors = useColors();
  const styles = useStyles();
  const [flip] = useState(() => new Animated.Value(0));
  const [lift] = useState(() => new Animated.Value(0));
  // The card whose turn has ended; any other card (or none) shows its back.
  const [revealedCard, setRevealedCard] = useState<DrawCardResult | null>(null);
  const revealed = card !== null && revealedCard === card;
  const playFlipSound = useFlipSound();
  const [claiming, runClaim] = useSingleFlight();
  const { t } = useI18n();

  useEffect(() => {
    if (!card) {
      // A new draw began: back to the face-down look at once.
      flip.stopAnimation();
      lift.stopAnimation();
      flip.setValue(0);
      lift.setValue(0);
      return;
    }
    if (!triggerFlip) return;

    let cancelled = false;
    let running: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      running = Animated.timing(flip, {
        toValue: 1,
        duration: FLIP_DURATION_MS,
        useNativeDriver,
      });
      running.start(({ finished }) => {
        if (!finished || cancelled) return;
        setRevealedCard(card);
        playFlipSound(isWon(card));
        running = Animated.sequence(
          LIFT_STEPS.map((step) =>
            Animated.timing(lift, { toValue: step.to, duration: step.duration, useNativeDriver }),
          ),
        );
        running.start();
      });
    }, flipDelay(index));

    return () => {
      cancelled = true;
      clearTimeout(timer);
      running?.stop();
    };
  }, [card, triggerFlip, index, flip, lift, playFlipSound]);

  const face = useMemo(() => cardFace(card), [card]);
  const [backTurn, frontTurn] = useMemo(
    () => [
      flip.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }),
      flip.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] }),
    ],
    [flip],
  );
  const showClaim = revealed && face.won;
  // The card is 2:3 while its face fits; larger text makes it taller instead of spilling.
  const [width, setWidth] = useState(CARD_WIDTH);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <Animated.View
      testID={`draw.card.${index}`}
      onLayout={onLayout}
      style={[styles.slot, { transform: [{ translateY: lift }] }]}
    >
      {/* Only a "?" is drawn on the back: readers hear what it is. */}
      <Animated.View
        aria-hidden={revealed}
        accessible
        role="img"
        aria-label={`${t('a11y_card_face_down')} ${index + 1}`}
        testID={`draw.card.${index}.back`}
        style={[
          styles.face,
          styles.fill,
          styles.back,
          { transform: [{ perspective: 600 }, { rotateY: backTurn }] },
        ]}
      >
        <Text style={styles.question}>{DRAW_TEXT.cardBack}</Text>
      </Animated.View>
      <Animated.View
        aria-hidden={!revealed}
        testID={`draw.card.${index}.front`}
        style={[
          styles.face,
          { flexGrow: 1, minHeight: width / CARD_RATIO },
          face.won ? styles.won : styles.muted,
          { transform: [{ perspective: 600 }, { rotateY: frontTurn }] },
        ]}
      >
        <Text style={[styles.top, face.won && styles.topWon]} numberOfLines={1}>
          {face.top}
        </Text>
        <Text
          style={[styles.value, face.won && styles.valueWon]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {face.value}
        </Text>
        <Text style={[styles.sub, face.won && styles.subWon]} numberOfLines={2}>
          {face.sub}
        </Text>
        {showClaim ? (
          <Button
            title={DRAW_TEXT.claim}
            compact
            color={colors.gold}
            busy={claiming}
            testID={`draw.card.${index}.claim`}
            onPress={() => void runClaim(() => onClaim(card.record_id))}
            style={styles.claim}
          />
        ) : null}
      </Animated.View>
    </Animated.View>
  );
}

// 100 × 150 points, narrower on small phones so three always fit side by side.
const CARD_WIDTH = 100;
const CARD_RATIO = 2 / 3;

const useStyles = makeStyles((colors) => ({
  // The front face sets the slot's height, never less than 2:3, and fills a slot that the
  // row makes as tall as its tallest card; the back lies over it.
  slot: { flex: 1, maxWidth: CARD_WIDTH },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  face: {
    borderRadius: radius.md,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xs,
    gap: spacing.xs,
    backfaceVisibility: 'hidden',
  },
  back: { backgroundColor: colors.accent, borderColor: colors.accentLight },
  question: { color: white, fontSize: 48, fontWeight: '800' },
  won: { backgroundColor: darkAmber, borderColor: colors.gold },
  muted: { backgroundColor: colors.bg, borderColor: colors.border },
  top: {
    fontSize: fontSize.xs,
    fontWeight: '700',
    letterSpacing: 1,
    color: colors.text3,
    textAlign: 'center',
  },
  topWon: { color: colors.amberBg },
  value: { fontSize: fontSize.xl, fontWeight: '800', color: colors.text3, textAlign: 'center' },
  valueWon: { color: colors.goldOnDark },
  sub: { fontSize: fontSize.xs, color: colors.text4, textAlign: 'center' },
  subWon: { color: colors.amberBg },
  claim: { alignSelf: 'stretch', marginTop: spacing.xs },
}));
