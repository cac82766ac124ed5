/*
 * Draws the four lower sections of the dashboard from data that has already been read. Each
 * section maps its list to rows or cells, and the helpers in `dashboardText` choose the wording
 * and colour tokens, which are looked up in the current theme here. Multipliers and breakdown
 * share `ValueRow`, the global figures use a wrapping grid, and the roadmap has its own row. Lists
 * keep the order in which they arrive.
 */
import { View } from 'react-native';

import type { RoadmapStage, TgeGlobalView, TgeMultiplier, TokenBreakdownEntry } from '@/api';
import { Section, Stat, Text } from '@/components';
import { compactNumber as fmtNum } from '@/format';
import { useI18n, type TranslationKey } from '@/i18n';
import { fontSize, makeStyles, spacing, useColors } from '@/theme';

import {
  breakdownAmountText,
  breakdownColor,
  earlyBirdOpen,
  earlyBirdText,
  multiplierValueText,
  statusColor,
} from './dashboardText';
import { TGE_TEXT } from './tgeText';
import { ValueRow } from './ValueRow';

/**
 * `entry.key` identifies the row to React and to tests, so it must be unique in the list. An
 * inactive entry stays visible, with label and value greyed and a suffix on the value. An active
 * one passes no label colour and so gets the row's default.
 */
export function MultipliersSection({ multipliers }: { multipliers: TgeMultiplier[] }) {
  const colors = useColors();
  const { t } = useI18n();
  return (
    <Section title={t('tge_multipliers')} testID="tge.multipliers">
      {multipliers.map((entry) => (
        <ValueRow
          key={entry.key}
          testID={`tge.multiplier.${entry.key}`}
          label={entry.label}
          value={multiplierValueText(entry)}
          labelColor={entry.active ? undefined : colors.text4}
          valueColor={entry.active ? colors.accent : colors.text4}
        />
      ))}
    </Section>
  );
}

/**
 * The index is part of the key because a reason may occur twice: "bonus" at positions 0 and 3
 * gives "0:bonus" and "3:bonus". An amount of 30 reads "+30" in green, -30 is red, and 0 is a
 * green "0" without a sign. An empty list shows a line of text in place of rows.
 */
export function BreakdownSection({ breakdown }: { breakdown: TokenBreakdownEntry[] }) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useI18n();
  return (
    <Section title={t('tge_breakdown')} testID="tge.breakdown">
      {breakdown.length === 0 ? (
        <Text style={styles.none}>{TGE_TEXT.noBreakdown}</Text>
      ) : (
        breakdown.map((entry, i) => (
          <ValueRow
            key={`${i}:${entry.reason}`}
            testID={`tge.breakdown.${i}`}
            label={entry.reason}
            value={breakdownAmountText(entry.amount)}
            valueColor={colors[breakdownColor(entry.amount)]}
          />
        ))
      )}
    </Section>
  );
}

/**
 * Passed on whole to `Stat`; the size is not among these props, so every cell stays small.
 */
interface GridStatProps {
  value: string;
  label: string;
  valueColor?: string;
  testID?: string;
}

/** One cell of the three-to-a-row figure grid. */
function GridStat(props: GridStatProps) {
  const styles = useStyles();
  return (
    <View style={styles.cell}>
      <Stat size="small" {...props} />
    </View>
  );
}

/**
 * The fields that can be formatted as one number each. The early-bird figure needs two fields and
 * is therefore drawn separately.
 */
type GlobalFigure = 'total_supply' | 'total_users' | 'total_burned' | 'total_locked';

/**
 * The order here is the order on screen. With the early-bird cell added after these four, the grid
 * has a row of three and a row of two. Typing `label` as `TranslationKey` makes a misspelled key a
 * compile error.
 */
const GLOBAL_CELLS: readonly { figure: GlobalFigure; label: TranslationKey; testID: string }[] = [
  { figure: 'total_supply', label: 'tge_global_supply', testID: 'tge.global.supply' },
  { figure: 'total_users', label: 'tge_global_users', testID: 'tge.global.users' },
  { figure: 'total_burned', label: 'tge_global_burned', testID: 'tge.global.burned' },
  { figure: 'total_locked', label: 'tge_global_locked', testID: 'tge.global.locked' },
];

export function GlobalSection({ global }: { global: TgeGlobalView }) {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useI18n();
  // With 40 of 100 places used the cell reads "40/100" in gold; at 100 of 100 it falls back to the
  // default colour.
  const open = earlyBirdOpen(global.early_bird_used, global.early_bird_limit);
  return (
    <Section title={TGE_TEXT.globalTitle} testID="tge.global">
      <View style={styles.grid}>
        {GLOBAL_CELLS.map((cell) => (
          <GridStat
            key={cell.figure}
            value={fmtNum(global[cell.figure])}
            label={t(cell.label)}
            testID={cell.testID}
          />
        ))}
        <GridStat
          value={earlyBirdText(global.early_bird_used, global.early_bird_limit)}
          label={t('tge_global_early_bird')}
          valueColor={open ? colors.gold : undefined}
          testID="tge.global.early_bird"
        />
      </View>
    </Section>
  );
}

export function RoadmapSection({ stages }: { stages: RoadmapStage[] }) {
  const { t } = useI18n();
  return (
    <Section title={t('tge_roadmap')} testID="tge.roadmap">
      {stages.map((stage) => (
        <StageRow key={stage.key} stage={stage} />
      ))}
    </Section>
  );
}

/** A stage's dot in the colour of its status, its title and, when it has one, its line. */
function StageRow({ stage }: { stage: RoadmapStage }) {
  // "done" gives a green dot and "in_progress" an amber one; any other status, including an
  // unknown one, gets the border colour. An empty `desc` draws no text element, so no blank line
  // is left under the title.
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.stage} testID={`tge.stage.${stage.key}`}>
      <View
        testID={`tge.stage.${stage.key}.dot`}
        style={[styles.dot, { backgroundColor: colors[statusColor(stage.status)] }]}
      />
      <View style={styles.stageText}>
        <Text style={styles.stageTitle}>{stage.title}</Text>
        {stage.desc !== '' ? <Text style={styles.stageDesc}>{stage.desc}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Width and height both use this and the radius is half of it, which keeps the dot round if the
 * size changes.
 */
const DOT = 12;

/**
 * Three cells of 33.33% come to 99.99%, just inside the row. A column gap would push the third
 * cell onto the next line, so the horizontal space is padding inside the cell and only `rowGap` is
 * set.
 */
const useStyles = makeStyles((colors) => ({
  none: { fontSize: fontSize.md, color: colors.text3 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.lg },
  cell: { width: '33.33%', paddingHorizontal: spacing.xs },
  stage: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginTop: 4 },
  stageText: { flex: 1, gap: 2 },
  stageTitle: { fontSize: fontSize.md, fontWeight: '600', color: colors.text1 },
  stageDesc: { fontSize: fontSize.sm, color: colors.text3, lineHeight: 18 },
}));
