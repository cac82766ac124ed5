import { Platform, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ENGINE_KEYS, type EngineKey, type EngineStatusView, type QueueSnapshot } from '@/api';
import { EmptyState, Section, SwitchRow, useSingleFlight, type SwitchRowProps } from '@/components';
import { Stat } from '@/components/Stat';
import { colors, fontSize, radius, spacing } from '@/theme';

import { ENGINE_LABELS, shownLogLines } from './dashboardState';

// Below this window width the four figures go two by two so none is cut.
const FOUR_ACROSS_MIN_WIDTH = 360;

export function QueueSection({ snapshot }: { snapshot: QueueSnapshot }) {
  const { width } = useWindowDimensions();
  const box = [styles.figure, width < FOUR_ACROSS_MIN_WIDTH && styles.figureHalf];
  return (
    <Section title="队列状态" testID="dashboard.queue">
      <View style={styles.figures}>
        <Stat
          size="small"
          style={box}
          value={String(snapshot.queue.ready)}
          label="待发布"
          testID="dashboard.queue_ready"
        />
        <Stat
          size="small"
          style={box}
          value={String(snapshot.queue.published)}
          valueColor={colors.green}
          label="已发布"
          testID="dashboard.queue_published"
        />
        <Stat
          size="small"
          style={box}
          value={String(snapshot.queue.failed)}
          valueColor={colors.red}
          label="失败"
          testID="dashboard.queue_failed"
        />
        <Stat
          size="small"
          style={box}
          value={`${snapshot.llm.today}/${snapshot.llm.daily_max}`}
          valueColor={colors.amber}
          label="LLM 用量"
          testID="dashboard.llm"
        />
      </View>
    </Section>
  );
}

const runningLook: SwitchRowProps['look'] = {
  trackOn: colors.accentDark,
  trackOff: colors.border,
  thumbOn: colors.accent,
  thumbOff: colors.text4,
  hint: colors.green,
};
const stoppedLook: SwitchRowProps['look'] = { ...runningLook!, hint: colors.text4 };

function EngineRow({
  engine,
  running,
  onToggle,
}: {
  engine: EngineKey;
  running: boolean;
  onToggle: (key: EngineKey, running: boolean) => Promise<void>;
}) {
  const [busy, runOnce] = useSingleFlight();
  return (
    <SwitchRow
      testID={`dashboard.engine.${engine}`}
      label={ENGINE_LABELS[engine]}
      hint={running ? '运行中' : '已停止'}
      look={running ? runningLook : stoppedLook}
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
    <Section title="引擎控制" testID="dashboard.engines">
      {ENGINE_KEYS.map((engine) => (
        <EngineRow key={engine} engine={engine} running={engines[engine]} onToggle={onToggle} />
      ))}
    </Section>
  );
}

const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });

export function LogSection({ logs }: { logs: string[] }) {
  const shown = shownLogLines(logs);
  return (
    <Section title="实时日志" testID="dashboard.log">
      {shown.length === 0 ? (
        <EmptyState title="暂无日志" testID="dashboard.log_empty" />
      ) : (
        <ScrollView
          style={styles.logBox}
          contentContainerStyle={styles.logContent}
          nestedScrollEnabled
          testID="dashboard.log_box"
        >
          {shown.map((line, index) => (
            // Lines may repeat and only ever arrive in front; the position is the identity.
            <Text key={index} style={styles.logLine} numberOfLines={2} testID="dashboard.log_line">
              {line}
            </Text>
          ))}
        </ScrollView>
      )}
    </Section>
  );
}

const styles = StyleSheet.create({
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
});
