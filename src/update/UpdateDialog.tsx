import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../ui/theme';
import { updateMessages } from './updateMessages';

export interface UpdateDialogProps {
  /** The body text, filled in with the app's name and both versions. */
  readonly message: string;
  /** The store's release notes; null when it gives none. */
  readonly releaseNotes: string | null;
  /** Below the store's minimum version: only "UPDATE NOW" is offered. */
  readonly blocked: boolean;
  onIgnore(): void;
  onLater(): void;
  onUpdateNow(): void;
}

/** The update dialog, over the whole app. Neither the back action nor a tap outside closes it. */
export function UpdateDialog(props: UpdateDialogProps) {
  const { t } = useLingui();
  const title = t(updateMessages.title);
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      // The modal's window spans the whole screen, system bars included, on every Android
      // version; the scrim keeps the dialog inside the insets.
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => undefined}
      aria-label={title}
    >
      <DialogFrame>
        {/* The dialog itself takes the focus when it opens (the modal keeps it inside), so
            no button looks like a default: each one is chosen on purpose. */}
        <View
          style={styles.dialog}
          role={DIALOG_ROLE}
          aria-label={DIALOG_ROLE && title}
          accessibilityViewIsModal
          tabIndex={-1}
          testID="update-dialog"
        >
          {/* Title and text scroll together: in a short window (a big font scale, a zoomed
              browser) the buttons keep their place at the dialog's foot. */}
          <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Text style={styles.body}>{props.message}</Text>
            <Text style={[styles.body, styles.gap]}>{t(updateMessages.prompt)}</Text>
            {props.releaseNotes !== null && (
              <View style={styles.gap}>
                <Text style={[styles.body, styles.bold]}>{t(updateMessages.releaseNotes)}</Text>
                <Text style={styles.body}>{props.releaseNotes}</Text>
              </View>
            )}
          </ScrollView>
          <View style={styles.actions}>
            {!props.blocked && <DialogButton title={t(updateMessages.buttonTitleIgnore)} onPress={props.onIgnore} />}
            {!props.blocked && <DialogButton title={t(updateMessages.buttonTitleLater)} onPress={props.onLater} />}
            <DialogButton title={t(updateMessages.buttonTitleUpdate)} onPress={props.onUpdateNow} />
          </View>
        </View>
      </DialogFrame>
    </Modal>
  );
}

/** The least room left round the dialog, inside the safe area. */
const MARGIN = { horizontal: 40, narrowHorizontal: 16, vertical: 24 };
/** Material's dialog widths; a narrower window gets a narrower dialog. */
const DIALOG_MIN_WIDTH = 280;
const DIALOG_MAX_WIDTH = 560;

/**
 * The dimmed screen round the dialog, padded by the safe-area insets (the modal's window lies
 * under the system bars) and a margin. It gives the dialog its width and height from the
 * window, so the dialog fits any window and its buttons stay on screen.
 */
function DialogFrame({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const side = window.width - insets.left - insets.right >= DIALOG_MIN_WIDTH + 2 * MARGIN.horizontal ? MARGIN.horizontal : MARGIN.narrowHorizontal;
  const room = {
    width: Math.max(0, window.width - insets.left - insets.right - 2 * side),
    height: Math.max(0, window.height - insets.top - insets.bottom - 2 * MARGIN.vertical),
  };
  const frame = {
    paddingTop: insets.top + MARGIN.vertical,
    paddingBottom: insets.bottom + MARGIN.vertical,
    paddingLeft: insets.left + side,
    paddingRight: insets.right + side,
  };
  const size = {
    minWidth: Math.min(DIALOG_MIN_WIDTH, room.width),
    maxWidth: Math.min(DIALOG_MAX_WIDTH, room.width),
    maxHeight: room.height,
  };
  return (
    <View style={[styles.scrim, frame]} testID="update-dialog-frame">
      <View style={size}>{children}</View>
    </View>
  );
}

/**
 * In the browser react-native-web's Modal is itself the dialog, named by the title; on the phone
 * it is a window of its own, and the card inside it is the dialog.
 */
const DIALOG_ROLE = Platform.OS === 'web' ? undefined : 'alertdialog';

function DialogButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} android_ripple={{ color: colors.dialogButtonRipple }} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

// Android's Material alert dialog: a white card on a dimmed screen, title, scrolling content and
// a row of text buttons at the end.
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: colors.dialogScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    flexShrink: 1,
    backgroundColor: colors.dialog,
    borderRadius: 4,
    elevation: 24,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
    // Focus on the dialog as a whole draws no ring; its buttons draw theirs.
    outlineWidth: 0,
  },
  title: {
    marginBottom: 20,
    fontSize: 20,
    fontWeight: '500',
    color: colors.dialogTitle,
    textAlign: 'left',
  },
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24 },
  body: { fontSize: 16, lineHeight: 24, color: colors.dialogBody, textAlign: 'left' },
  bold: { fontWeight: 'bold' },
  gap: { marginTop: 15 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', padding: 8 },
  button: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    marginLeft: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25, color: colors.dialogButton },
});
