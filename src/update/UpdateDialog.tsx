import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme';
import { updateMessages } from './UpdatePrompt';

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
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => undefined}
      aria-label={updateMessages.title}
    >
      <View style={styles.scrim}>
        {/* The dialog itself takes the focus when it opens (the modal keeps it inside), so
            no button looks like a default: each one is chosen on purpose. */}
        <View
          style={styles.dialog}
          role={DIALOG_ROLE}
          aria-label={DIALOG_ROLE && updateMessages.title}
          accessibilityViewIsModal
          tabIndex={-1}
          testID="update-dialog"
        >
          <Text style={styles.title} accessibilityRole="header">
            {updateMessages.title}
          </Text>
          <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
            <Text style={styles.body}>{props.message}</Text>
            <Text style={[styles.body, styles.gap]}>{updateMessages.prompt}</Text>
            {props.releaseNotes !== null && (
              <View style={styles.gap}>
                <Text style={[styles.body, styles.bold]}>{updateMessages.releaseNotes}</Text>
                <Text style={styles.body}>{props.releaseNotes}</Text>
              </View>
            )}
          </ScrollView>
          <View style={styles.actions}>
            {!props.blocked && <DialogButton title={updateMessages.buttonTitleIgnore} onPress={props.onIgnore} />}
            {!props.blocked && <DialogButton title={updateMessages.buttonTitleLater} onPress={props.onLater} />}
            <DialogButton title={updateMessages.buttonTitleUpdate} onPress={props.onUpdateNow} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * In the browser the modal layer is itself the dialog, named by the title; on the phone it is a
 * window of its own, and the card inside it is the dialog.
 */
const DIALOG_ROLE = Platform.OS === 'web' ? undefined : 'alertdialog';

function DialogButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: colors.dialogButtonRipple }}
      style={styles.button}
    >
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
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  dialog: {
    minWidth: 280,
    maxWidth: 560,
    backgroundColor: colors.dialog,
    borderRadius: 4,
    elevation: 24,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
    // Focus on the dialog as a whole draws no ring; its buttons draw theirs.
    outlineWidth: 0,
  },
  title: {
    paddingHorizontal: 24,
    paddingTop: 24,
    fontSize: 20,
    fontWeight: '500',
    color: colors.dialogTitle,
    textAlign: 'left',
  },
  content: { maxHeight: 400, marginTop: 20 },
  contentInner: { paddingHorizontal: 24, paddingBottom: 24 },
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
