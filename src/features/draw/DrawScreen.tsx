/*
 * Lays out the draw page: balance, three card slots, the draw button and the history. The balance
 * is read from the signed-in user, while cards, cost, flip signal and records come from the one
 * state held by `useDraw`. Pressing the button or a claim goes back into that hook, and its next
 * state flows down to the slots and the list.
 */
import { View } from 'react-native';

import { readNumber } from '@/api';
import { useAuth } from '@/auth';
import { Button, Card, Screen, Section, Text } from '@/components';
import { fontSize, makeStyles, spacing } from '@/theme';

import { DrawCard } from './DrawCard';
import { DrawHistory } from './DrawHistory';
import { cardAt } from './drawState';
import { useDraw } from './useDraw';

/**
 * The slots are fixed, so an answer with two cards still shows three. Their index keys keep the
 * same `DrawCard` mounted from one draw to the next, animation values included.
 */
const SLOTS = [0, 1, 2] as const;

/** The lucky draw: three face-down cards bought with Tokens, and the past draws. */
export function DrawScreen() {
  const styles = useStyles();
  const { user } = useAuth();
  const { state, handleDraw, handleClaim } = useDraw();
  // `user` may be absent, so the value goes through `readNumber` before it is shown.
  const balance = readNumber(user?.tokens);

  // One flip signal serves all the slots, and each works out its own delay. The cost line shows
  // the state's figure, whereas the 150 in the button title is fixed text.
  return (
    <Screen testID="draw.screen" edges={['left', 'right']}>
      <Card style={styles.balance}>
        <Text style={styles.balanceLabel}>我的 Tokens</Text>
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
          抽卡
        </Text>
        <Text style={styles.subtitle}>抽卡可得随机 $Label 代币或 Token 奖励</Text>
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
            {`消耗 ${state.cost} Tokens`}
          </Text>
        ) : null}
        <Button
          title={state.drawing ? '抽取中...' : '开始抽卡（150 Token）'}
          disabled={state.drawing}
          onPress={() => void handleDraw()}
          testID="draw.button"
        />
      </Card>

      <Section title="抽卡记录" testID="draw.history">
        <DrawHistory records={state.records} />
      </Section>
    </Screen>
  );
}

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
