/*
 * Puts the draw on screen: the balance, the three slots with the button, and the past draws. The
 * balance comes from the signed-in user, while cards, cost and the busy flag come from useDraw,
 * whose handlers the button and the cards call. Nothing is stored here, so each change arrives as
 * a new render from one of those two hooks.
 */
import { View } from 'react-native';

import { readNumber } from '@/api';
import { useAuth } from '@/auth';
import { Button, Card, EmptyState, Screen, Section, Text } from '@/components';
import { fontSize, makeStyles, spacing } from '@/theme';

import { DrawCard } from './DrawCard';
import { DrawHistory } from './DrawHistory';
import { cardAt } from './drawState';
import { DRAW_TEXT } from './drawText';
import { useDraw } from './useDraw';

/**
 * The slots are fixed rather than mapped from the answer, so three cards stand there before a draw
 * and after a short answer; with two cards, cardAt gives null for slot 2. The index is also the
 * key, so each DrawCard stays mounted from one draw to the next.
 */
const SLOTS = [0, 1, 2] as const;

/** The lucky draw: three face-down cards bought with Tokens, and the past draws. */
export function DrawScreen() {
  const styles = useStyles();
  const { user } = useAuth();
  const { state, history, handleDraw, handleClaim } = useDraw();
  // This is the user's balance, not part of the draw state, so a draw or claim shows here only
  // once the user has been loaded again.
  const balance = readNumber(user?.tokens);

  return (
    <Screen testID="draw.screen" edges={['left', 'right']}>
      <Card style={styles.balance}>
        <Text style={styles.balanceLabel}>{DRAW_TEXT.balanceLabel}</Text>
        <Text
          style={styles.balanceValue}
          testID="draw.balance"
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {String(balance)}
        </Text>
      </Card>

      <Card>
        <Text preset="screenTitle" style={styles.centred} accessibilityRole="header" aria-level={2}>
          {DRAW_TEXT.title}
        </Text>
        <Text style={styles.subtitle}>{DRAW_TEXT.subtitle}</Text>
        <View style={styles.cards}>
          {SLOTS.map((index) => (
            <DrawCard
              key={index}
              index={index}
              card={cardAt(state, index)}
              triggerFlip={state.flip}
              onClaim={handleClaim}
            />
          ))}
        </View>
        {state.cost > 0 ? (
          <Text style={styles.cost} testID="draw.cost">
            {DRAW_TEXT.cost(state.cost)}
          </Text>
        ) : null}
        <Button
          title={state.drawing ? DRAW_TEXT.drawing : DRAW_TEXT.drawButton}
          disabled={state.drawing}
          onPress={() => void handleDraw()}
          testID="draw.button"
        />
      </Card>

      <Section title={DRAW_TEXT.historyTitle} testID="draw.history">
        {/* Until a history has arrived, and when none could be loaded, it reads as empty. */}
        {history.status === 'ready' && history.data.length > 0 ? (
          <DrawHistory records={history.data} />
        ) : (
          <EmptyState tone="inline" title={DRAW_TEXT.historyEmpty} />
        )}
      </Section>
    </Screen>
  );
}

/**
 * The balance is set in the largest size here and limited to one line, so a long number shrinks to
 * fit instead of wrapping.
 */
const useStyles = makeStyles((colors) => ({
  balance: { alignItems: 'center', gap: spacing.xs },
  balanceLabel: { fontSize: fontSize.sm, color: colors.text3 },
  balanceValue: { fontSize: fontSize.hero, fontWeight: '800', color: colors.gold },
  centred: { textAlign: 'center' },
  subtitle: { fontSize: fontSize.sm, color: colors.text3, textAlign: 'center' },
  cards: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
  },
  cost: { fontSize: fontSize.sm, color: colors.text3, textAlign: 'center' },
}));
