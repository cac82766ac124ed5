/*
 * Draws three parts of the console from props: the queue figures, the engine switches and the log
 * box. Figures and engines are each laid out from a fixed list, so their order on screen is the
 * order of that list, whatever the data holds. The one piece of state kept here is each engine
 * row's busy flag; everything else comes from the parent, and a switch moves only once the parent
 * passes a new status.
 */
import { memo } from 'react';
import { Platform, ScrollView, View, useWindowDimensions } from 'react-native';

import { ENGINE_KEYS, type EngineKey, type EngineStatusView, type QueueSnapshot } from '@/api';
import { EmptyState, Section, Stat, SwitchRow, Text, type SwitchRowProps } from '@/components';
import { useSingleFlight } from '@/hooks';
import { fontSize, makeStyles, radius, spacing, useColors, type Palette } from '@/theme';

import { CONSOLE_TEXT } from './consoleText';
import { shownLogLines, type LogLine } from './dashboardState';

// Below this window width the four figures go two by two so none is cut.
const FOUR_ACROSS_MIN_WIDTH = 360;

interface Figure {
  label: string;
  testID: string;
  color?: 'green' | 'red' | 'amber';
  /**
   * Reads the figure out of a snapshot as ready text, which lets plain counts and the "today/max"
   * pair share one list.
   */
  value: (snapshot: QueueSnapshot) => string;
}

/**
 * The array order is the order on screen, and testID doubles as the React key, so it must stay
 * unique.
 */
const FIGURES: Figure[] = [
  {
    label: CONSOLE_TEXT.queueReady,
    testID: 'dashboard.queue_ready',
    value: (s) => String(s.queue.ready),
  },
  {
    label: CONSOLE_TEXT.queuePublished,
    testID: 'dashboard.queue_published',
    color: 'green',
    value: (s) => String(s.queue.published),
  },
  {
    label: CONSOLE_TEXT.queueFailed,
    testID: 'dashboard.queue_failed',
    color: 'red',
    value: (s) => String(s.queue.failed),
  },
  {
    label: CONSOLE_TEXT.llmUse,
    testID: 'dashboard.llm',
    color: 'amber',
    // Use so far against the daily limit: 42 of 500 shows as "42/500".
    value: (s) => `${s.llm.today}/${s.llm.daily_max}`,
  },
];

export function QueueSection({ snapshot }: { snapshot: QueueSnapshot }) {
  const styles = useStyles();
  const colors = useColors();
  const { width } = useWindowDimensions();
  // The half-width style joins only below the limit: a window 359 wide gets it, one 360 wide does
  // not. The width comes from a hook, so turning the device lays the figures out again.
  const box = [styles.figure, width < FOUR_ACROSS_MIN_WIDTH && styles.figureHalf];
  return (
    <Section title={CONSOLE_TEXT.queueTitle} testID="dashboard.queue">
      <View style={styles.figures}>
        {FIGURES.map((figure) => (
          <Stat
            key={figure.testID}
            size="small"
            style={box}
            value={figure.value(snapshot)}
            valueColor={figure.color && colors[figure.color]}
            label={figure.label}
            testID={figure.testID}
          />
        ))}
      </View>
    </Section>
  );
}

/**
 * Track and thumb get both their on and off colours at once, while the hint has a single colour
 * and so depends on the current state.
 */
const engineLook = (colors: Palette, running: boolean): SwitchRowProps['look'] => ({
  trackOn: colors.accentDark,
  trackOff: colors.border,
  thumbOn: colors.accent,
  thumbOff: colors.text4,
  hint: running ? colors.green : colors.text4,
});

function EngineRow({
  engine,
  running,
  onToggle,
}: {
  engine: EngineKey;
  running: boolean;
  /**
   * Receives the state before the press, not the wanted one: true means the engine runs now and is
   * to be stopped.
   */
  onToggle: (key: EngineKey, running: boolean) => Promise<void>;
}) {
  // Each row has its own flight, so a pending request disables that switch alone and the other
  // engines can still be pressed.
  const [busy, runOnce] = useSingleFlight();
  const colors = useColors();
  return (
    <SwitchRow
      testID={`dashboard.engine.${engine}`}
      label={CONSOLE_TEXT.engines[engine]}
      hint={running ? CONSOLE_TEXT.running : CONSOLE_TEXT.stopped}
      look={engineLook(colors, running)}
      value={running}
      disabled={busy}
      onValueChange={() => void runOnce(() => onToggle(engine, running))}
    />
  );
}

export function EngineSection({
  engines,
  onToggle,
}: {
  engines: EngineStatusView;
  onToggle: (key: EngineKey, running: boolean) => Promise<void>;
}) {
  return (
    <Section title={CONSOLE_TEXT.enginesTitle} testID="dashboard.engines">
      {ENGINE_KEYS.map((engine) => (
        <EngineRow key={engine} engine={engine} running={engines[engine]} onToggle={onToggle} />
      ))}
    </Section>
  );
}

/**
 * iOS has no font called "monospace", so it needs a real family name; elsewhere the generic name
 * works.
 */
const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });

export function LogSection({ logs }: { logs: LogLine[] }) {
  const styles = useStyles();
  // Whether the section is empty is judged by the lines to be shown, not by all those held. Rows
  // are keyed by line id, so a new line in front does not disturb the rows below it.
  const shown = shownLogLines(logs);
  return (
    <Section title={CONSOLE_TEXT.logTitle} testID="dashboard.log">
      {shown.length === 0 ? (
        <EmptyState title={CONSOLE_TEXT.noLogs} testID="dashboard.log_empty" />
      ) : (
        // Lines hold nothing to focus: the box itself is a keyboard stop, so arrows scroll it.
        <ScrollView
          role="region"
          aria-label={CONSOLE_TEXT.logTitle}
          focusable
          style={styles.logBox}
          contentContainerStyle={styles.logContent}
          nestedScrollEnabled
          testID="dashboard.log_box"
        >
          {shown.map((line) => (
            <LogRow key={line.id} text={line.text} />
          ))}
        </ScrollView>
      )}
    </Section>
  );
}

/** One line; drawn once, since a line's text never changes. */
const LogRow = memo(function LogRow({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.logLine} numberOfLines={2} testID="dashboard.log_line">
      {text}
    </Text>
  );
});

/**
 * At a 40% basis two figures and their gap fit in a row, while a third would bring it to 120% and
 * wraps, giving two by two.
 */
const useStyles = makeStyles((colors) => ({
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  figure: {
    backgroundColor: colors.bg,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
  },
  figureHalf: { flexBasis: '40%' },
  logBox: { maxHeight: 300, backgroundColor: colors.bg, borderRadius: radius.md },
  logContent: { padding: spacing.md, gap: spacing.sm },
  logLine: { fontFamily: monospace, fontSize: fontSize.xs, lineHeight: 16, color: colors.text2 },
}));
