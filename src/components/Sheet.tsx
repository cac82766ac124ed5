import { useRef, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEscapeKey } from '@/platform/escapeKey';
import { useModalBackground } from '@/platform/modalBackground';
import { backdrop, contentMaxWidth, makeStyles, radius, spacing } from '@/theme';

import { Text } from './Text';

export interface SheetProps {
  visible: boolean;
  /**
   * How the screen closes the sheet from outside its buttons: the back button, a backdrop tap,
   * Escape on web. Leave it out for sheets that only their own buttons may close.
   */
  onClose?: () => void;
  title?: string;
  children: ReactNode;
  /** Part of the window height the sheet may take, 0..1; the rest of the body scrolls. */
  maxHeight?: `${number}%`;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** center: a panel in the middle of the screen (a small form over the page) instead. */
  placement?: 'bottom' | 'center';
}

/** A bottom sheet over a dimmed backdrop. */
export function Sheet({
  visible,
  onClose,
  title,
  children,
  maxHeight = '85%',
  testID,
  style,
  placement = 'bottom',
}: SheetProps) {
  const styles = useStyles();
  const centred = placement === 'center';
  // Modals draw edge to edge: the last button clears the navigation bar by its own inset.
  const { bottom } = useSafeAreaInsets();
  useEscapeKey(visible ? onClose : undefined);
  const dialog = useRef<View>(null);
  useModalBackground(dialog, visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={centred ? 'fade' : 'slide'}
      onRequestClose={() => onClose?.()}
      statusBarTranslucent
    >
      <KeyboardAvoidingView
        style={[styles.backdrop, centred && styles.backdropCentred]}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        {/* A tap target only: no focus stop, nothing a screen reader lands on. Focus that the
            web's focus trap puts on it when Tab wraps around moves on to the sheet. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          disabled={!onClose}
          focusable={false}
          tabIndex={-1}
          onFocus={() => focusOn(dialog.current)}
          accessibilityElementsHidden
          importantForAccessibility="no"
          testID={testID ? `${testID}.backdrop` : undefined}
        />
        {/* A named modal dialog; on web focus moves onto it when it opens (tabIndex -1), so a
            screen reader says its title and Tab goes on to its first control. */}
        <View
          ref={dialog}
          style={[
            styles.sheet,
            centred ? styles.panel : { paddingBottom: SHEET_PADDING + bottom },
            { maxHeight },
            style,
          ]}
          testID={testID}
          role="dialog"
          aria-modal
          aria-label={title}
          tabIndex={-1}
        >
          {centred ? null : <View style={styles.grabber} />}
          {title ? (
            <Text preset="screenTitle" accessibilityRole="header" aria-level={2}>
              {title}
            </Text>
          ) : null}
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** Moves keyboard focus onto a view that takes it (the sheet, whose tabIndex is -1). */
function focusOn(view: View | null) {
  (view as unknown as { focus?: () => void } | null)?.focus?.();
}

const PANEL_MAX_WIDTH = 420;
const SHEET_PADDING = spacing.xl;

const useStyles = makeStyles((colors) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: backdrop },
  sheet: {
    width: '100%',
    maxWidth: contentMaxWidth,
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
    gap: spacing.md,
  },
  backdropCentred: { justifyContent: 'center', padding: spacing.xl },
  panel: {
    maxWidth: PANEL_MAX_WIDTH,
    borderRadius: radius.xl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xl,
  },
  grabber: {
    alignSelf: 'center',
    width: 36,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.border,
    marginBottom: spacing.xs,
  },
  body: { flexGrow: 0 },
  bodyContent: { gap: spacing.md },
}));
