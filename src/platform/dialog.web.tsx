/*
 * Draws in-app dialogs over the page, one at a time, from the queue kept in the dialog store. A
 * request only adds to that queue; the mounted host is subscribed to it and renders whichever
 * dialog is at its head. A button press, Escape and the modal's own close request all end in
 * `answerDialog`, which drops the dialog, lets the host move on to the next one, and then runs the
 * button's handler. Without a mounted host, requests stay queued and nothing appears.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { backdrop, fontSize, makeStyles, radius, spacing, touchTarget, white } from '@/theme';

import {
  answerDialog,
  currentDialog,
  dismissButton,
  enqueueDialog,
  subscribeDialogs,
  type PendingDialog,
} from './dialogStore';
import type { AlertButton } from './dialogTypes';
import { useModalBackground } from './modalBackground';

export type { AlertButton, AlertButtonStyle } from './dialogTypes';

/** Shows a modal in-app dialog (react-native-web's Alert does nothing); without buttons it has one "OK". */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // The id from the queue is dropped, so a caller learns the outcome only through the `onPress` of
  // its buttons. An empty array counts as no buttons.
  enqueueDialog(title, message, buttons);
}

/** Renders the pending dialogs; mounted once in the root layout. */
export function DialogHost() {
  // The snapshot is the queue's first object itself, so adding a second dialog behind an open one
  // leaves it unchanged.
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  // The key gives each dialog a fresh mount: when dialog 1 is answered and 2 is waiting, the
  // mount-only focus effect runs again for 2.
  return dialog ? <DialogView key={dialog.id} dialog={dialog} /> : null;
}

export function DialogView({ dialog }: { dialog: PendingDialog }) {
  const styles = useStyles();
  const lastButton = useRef<View>(null);
  const card = useRef<View>(null);
  // Must stay above the focus effect: effects run in order, and this one notes the focused element
  // as the place to return to, which would otherwise be the dialog's own button.
  useModalBackground(card, true);

  useEffect(() => {
    // Focus the last button so Enter answers it, as a keyboard user expects.
    (lastButton.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, []);

  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return undefined;
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      // A lone "OK" is answered, and of "Cancel" and "Delete" the one styled `cancel`; two buttons
      // without that style give undefined.
      const button = dismissButton(dialog);
      // Escape closes a dialog only where a button means "dismiss"; a real choice stays on screen.
      if (button) answerDialog(dialog.id, button);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [dialog]);

  // Follows the same rule as Escape. If both answer one dialog, the second finds its id gone from
  // the queue, so the handler runs once.
  const onRequestClose = () => {
    const button = dismissButton(dialog);
    if (button) answerDialog(dialog.id, button);
  };

  // Named by its title and described by its message; a dialog without a title (many
  // marketplace alerts) is named by its message instead.
  const titleId = `dialog-${dialog.id}-title`;
  const messageId = `dialog-${dialog.id}-message`;
  // With title "Delete?" and a message, the title names and the message describes; with an empty
  // title the message only names, so it is not given twice. With neither, both attributes are left
  // out.
  const named = dialog.title ? titleId : dialog.message ? messageId : undefined;
  const described = dialog.title && dialog.message ? messageId : undefined;

  // The backdrop has no press handler, so a click outside the card leaves the dialog open.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View
          ref={card}
          style={styles.card}
          role="alertdialog"
          aria-modal
          aria-labelledby={named}
          aria-describedby={described}
          testID="dialog"
        >
          {dialog.title ? (
            <Text style={styles.title} testID="dialog.title" nativeID={titleId}>
              {dialog.title}
            </Text>
          ) : null}
          {dialog.message ? (
            <Text style={styles.message} testID="dialog.message" nativeID={messageId}>
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                testID={`dialog.button.${index}`}
                ref={index === dialog.buttons.length - 1 ? lastButton : undefined}
                onPress={() => answerDialog(dialog.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Button rows wrap, so long labels move to another line inside the 360-wide card.
 */
const useStyles = makeStyles((colors) => ({
  backdrop: {
    flex: 1,
    backgroundColor: backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: white,
    borderRadius: radius.lg,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.sm,
  },
  title: {
    fontSize: fontSize.lg,
    fontWeight: '600',
    color: colors.text1,
    marginBottom: spacing.sm,
  },
  message: {
    fontSize: fontSize.md,
    lineHeight: 21,
    color: colors.text2,
    marginBottom: spacing.md,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.xs,
  },
  button: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
  },
  buttonPressed: { backgroundColor: colors.bg },
  buttonText: { fontSize: fontSize.md, fontWeight: '600', color: colors.accent },
  cancelText: { color: colors.text2, fontWeight: '500' },
  destructiveText: { color: colors.red },
}));
