// One ad task of the promoter panel, with its ribbon and the actions of its state.
import { View } from 'react-native';

import type { EarnTaskView } from '@/api';
import { Button, Card, Text } from '@/components';
import { useI18n } from '@/i18n';
import {
  blueBg,
  fontSize,
  makeStyles,
  radius,
  spacing,
  type Palette,
  useColors,
  white,
} from '@/theme';

import type { TaskActions } from './promoterActions';
import { taskCardState, type RibbonColor } from './taskCardState';
import { BNB_UNIT, amount4, countOf, plus, spaced } from '../labels';

/**
 * Extending TaskActions lets TaskList spread its actions straight into the card, so an action
 * added there reaches the card without a change in the list.
 */
export interface TaskCardProps extends TaskActions {
  /**
   * Carries two ids that must not be mixed up: accepting is addressed by the task's own id,
   * publishing and cancelling by my_acceptance_id.
   */
  task: EarnTaskView;
  /** Its acceptance is being published. */
  publishing: boolean;
  /** Its accept request runs. */
  accepting: boolean;
}

/**
 * A function rather than a constant, because the tints come from the palette of the current theme.
 * The Record type demands an entry for each RibbonColor; text3 has an empty one, which leaves the
 * card with neither tint nor border colour.
 */
const tintsIn = (colors: Palette): Record<RibbonColor, { bg?: string; border?: string }> => ({
  blue: { bg: blueBg, border: colors.blue },
  amber: { bg: colors.amberBg, border: colors.amber },
  green: { bg: colors.greenBg, border: colors.green },
  text3: {},
});

/** The card of one task in the hub's task list. */
export function TaskCard({
  task,
  publishing,
  accepting,
  onAccept,
  onPublish,
  onCancelAccept,
}: TaskCardProps) {
  const { t } = useI18n();
  const colors = useColors();
  const styles = useStyles();
  // This one result settles the ribbon's text and colour, the card's tint and which actions
  // appear, so the parts of the card stay consistent with each other.
  const look = taskCardState(task);
  // The ribbon colour is used twice, as a key into the tints here and as a key into the palette
  // for the ribbon's background, so each RibbonColor must also be a palette name.
  const tint = tintsIn(colors)[look.color];
  // Prefix for the test ids inside the card, which keeps them distinct when several tasks are
  // listed.
  const id = `earn.task.${task.id}`;

  // Appending 55 to the border colour adds an alpha of about one third, 85 of 255, and works only
  // for six-digit hex: "#112233" becomes "#11223355". At the bottom, kind 'acc' offers publish and
  // cancel, 'ok' offers accept, and any other kind shows the muted line if there is one. While
  // publishing, both 'acc' buttons are disabled, so this card cannot cancel an acceptance that is
  // on its way out. The publishing flag is read only in that branch and has no effect on other
  // tasks.
  return (
    <Card
      testID={id}
      tint={tint.bg}
      borderColor={tint.border ? `${tint.border}55` : undefined}
      style={styles.card}
    >
      <View style={[styles.ribbon, { backgroundColor: colors[look.color] }]}>
        <Text style={styles.ribbonText} testID={`${id}.ribbon`} numberOfLines={1}>
          {t(look.ribbon)}
        </Text>
      </View>
      <View style={styles.head}>
        <Text preset="cardTitle" numberOfLines={1}>
          {task.title}
        </Text>
        {task.description ? (
          <Text preset="body" numberOfLines={2}>
            {task.description}
          </Text>
        ) : null}
      </View>
      <View style={styles.footer}>
        <View style={styles.pill}>
          <Text style={styles.pillText}>
            {/* The figure, a space, then the unit drawn smaller. */}
            {spaced(plus(amount4(task.reward_after_fee)), '')}
            <Text style={styles.pillUnit}>{BNB_UNIT}</Text>
          </Text>
        </View>
        <Text preset="meta">
          {spaced(t('earn_remaining'), countOf(task.remaining, task.max_acceptances))}
        </Text>
      </View>
      {look.kind === 'acc' ? (
        <View style={styles.actions}>
          <Button
            title={t(publishing ? 'earn_btn_publishing' : 'earn_btn_publish')}
            color={colors.gold}
            compact
            disabled={publishing}
            testID={`${id}.publish`}
            style={styles.publish}
            onPress={() => void onPublish(task.my_acceptance_id)}
          />
          <Button
            title={t('earn_btn_cancel_accept')}
            variant="secondary"
            color={colors.text2}
            compact
            disabled={publishing}
            testID={`${id}.cancel`}
            style={styles.cancel}
            onPress={() => onCancelAccept(task.my_acceptance_id)}
          />
        </View>
      ) : look.kind === 'ok' ? (
        <Button
          title={t(accepting ? 'earn_wd_processing' : 'earn_btn_accept')}
          color={colors.blue}
          compact
          disabled={accepting}
          testID={`${id}.accept`}
          onPress={() => void onAccept(task.id)}
        />
      ) : look.muted ? (
        <Text style={styles.muted} testID={`${id}.muted`}>
          {t(look.muted)}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * The ribbon is positioned absolutely and takes no room in the layout, so the larger paddingTop
 * keeps the title clear of it. Its maxWidth and single line stop a long translation from covering
 * the whole top edge. The 2 to 1 flex gives publish twice the width of cancel.
 */
const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.md, paddingTop: spacing.xl },
  ribbon: {
    position: 'absolute',
    top: 0,
    right: 0,
    maxWidth: '60%',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderBottomLeftRadius: radius.md,
  },
  ribbonText: { color: white, fontSize: fontSize.xs, fontWeight: '700' },
  head: { gap: spacing.xs },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  pill: {
    backgroundColor: colors.amberBg,
    borderRadius: radius.xl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  pillText: { color: colors.gold, fontWeight: '800', fontSize: fontSize.md },
  pillUnit: { fontSize: fontSize.xs, fontWeight: '700' },
  actions: { flexDirection: 'row', gap: spacing.sm },
  publish: { flex: 2 },
  cancel: { flex: 1 },
  muted: { fontSize: fontSize.sm, color: colors.text3, textAlign: 'center' },
}));
