import { HeaderHeightContext } from 'expo-router/react-navigation';
import { use, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  View,
  type FlatListProps,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { contentMaxWidth, makeStyles, spacing, useColors } from '@/theme';

/** The centred content column: full width on a phone, capped on tablets and wide browsers. */
export const contentColumn: ViewStyle = {
  width: '100%',
  maxWidth: contentMaxWidth,
  alignSelf: 'center',
};

/** Pull-to-refresh in the accent colour, or nothing when the screen has no refresh. */
export function useRefreshControl(
  refreshing: boolean | undefined,
  onRefresh: (() => void) | undefined,
): ReactElement<RefreshControlProps> | undefined {
  const colors = useColors();
  if (!onRefresh) return undefined;
  return (
    <RefreshControl
      refreshing={refreshing ?? false}
      onRefresh={onRefresh}
      tintColor={colors.accent}
      colors={[colors.accent]}
    />
  );
}

interface FrameProps {
  testID?: string;
  /** Safe-area sides to pad; stack screens under a header leave out the top. */
  edges?: Edge[];
  /** A bar fixed under the body (the task detail's actions). */
  footer?: ReactNode;
}

export interface ScreenProps extends FrameProps {
  children: ReactNode;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Forms: keep the focused field above the keyboard. */
  keyboard?: boolean;
  /** false: the body is not scrolled (the child manages its own scrolling). */
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * For a body with nothing to focus in it (a long text): names the scrolled body and makes it
   * a keyboard stop, so it can be scrolled without a pointer.
   */
  scrollLabel?: string;
}

/** A screen frame: safe area, a scrolled body in the centred column, optional refresh. */
export function Screen({
  children,
  testID,
  edges = DEFAULT_EDGES,
  footer,
  refreshing,
  onRefresh,
  keyboard = false,
  scroll = true,
  contentStyle,
  scrollLabel,
}: ScreenProps) {
  const styles = useStyles();
  const refresh = useRefreshControl(refreshing, onRefresh);
  // Under a header the frame starts below it, while the keyboard's top is measured from the top
  // of the window: the header height (status bar included) is the offset between the two.
  const headerHeight = use(HeaderHeightContext) ?? 0;
  // The body is the screen's main landmark; the header and tab bar stay outside it.
  const body = scroll ? (
    <ScrollView
      role="main"
      aria-label={scrollLabel}
      focusable={scrollLabel !== undefined}
      style={styles.flex}
      contentContainerStyle={[styles.content, contentColumn, contentStyle]}
      keyboardShouldPersistTaps="handled"
      refreshControl={refresh}
    >
      {children}
    </ScrollView>
  ) : (
    <View role="main" style={[styles.flex, contentColumn, contentStyle]}>
      {children}
    </View>
  );
  return (
    <SafeAreaView style={styles.screen} edges={edges} testID={testID}>
      {keyboard ? (
        <KeyboardAvoidingView
          style={styles.flex}
          // Android draws edge to edge, so the window no longer shrinks for the keyboard itself.
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          keyboardVerticalOffset={headerHeight}
        >
          {body}
          {footer}
        </KeyboardAvoidingView>
      ) : (
        <>
          {body}
          {footer}
        </>
      )}
    </SafeAreaView>
  );
}

export type ScreenListProps<T> = FrameProps &
  Omit<FlatListProps<T>, 'refreshControl' | 'refreshing' | 'onRefresh'> & {
    refreshing?: boolean;
    onRefresh?: () => void;
    listTestID?: string;
  };

/** A screen whose body is a list: the same frame, the column applied to the list's content. */
export function ScreenList<T>({
  testID,
  edges = DEFAULT_EDGES,
  footer,
  refreshing,
  onRefresh,
  listTestID,
  contentContainerStyle,
  ...list
}: ScreenListProps<T>) {
  const styles = useStyles();
  const refresh = useRefreshControl(refreshing, onRefresh);
  return (
    <SafeAreaView style={styles.screen} edges={edges} testID={testID}>
      <FlatList
        role="main"
        testID={listTestID}
        style={styles.flex}
        refreshControl={refresh}
        contentContainerStyle={[styles.content, contentColumn, contentContainerStyle]}
        {...list}
      />
      {footer}
    </SafeAreaView>
  );
}

const DEFAULT_EDGES: Edge[] = ['left', 'right', 'bottom'];

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  flex: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
}));
