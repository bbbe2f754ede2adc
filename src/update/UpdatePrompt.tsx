import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme';
import type { UpdateChecker, UpdateCheckerState } from './UpdateChecker';

/** The dialog's texts. The app's only locale is US English, so the dialog is always English. */
export const updateMessages = {
  title: 'Update App?',
  body: 'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
  prompt: 'Would you like to update it now?',
  releaseNotes: 'Release Notes',
  buttonTitleIgnore: 'IGNORE',
  buttonTitleLater: 'LATER',
  buttonTitleUpdate: 'UPDATE NOW',
} as const;

/** Fills each "{{name}}" of `template` with its value; unknown names stay as they are. */
export function fillMessage(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? values[name] : whole,
  );
}

interface DialogContent {
  readonly checker: UpdateChecker;
  readonly message: string;
  readonly releaseNotes: string | null;
  readonly blocked: boolean;
}

export interface UpdatePromptProps {
  /** The checker to follow, started by its owner; none until the owner has made it. */
  readonly checker: UpdateChecker | null;
  readonly children?: ReactNode;
}

/**
 * Shows `children` unchanged and, over the whole app, the update dialog when the checker's
 * reports say an update is to be offered. Neither the back action nor a tap outside closes it.
 */
export function UpdatePrompt({ checker, children }: UpdatePromptProps) {
  const [dialog, setDialog] = useState<DialogContent | null>(null);
  // True from the decision to show the dialog until a button closes it.
  const _displayed = useRef(false);
  const showTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (checker === null) return;
    const evaluate = (state: UpdateCheckerState) => {
      if (state.versionInfo === null || _displayed.current) return;
      if (!checker.shouldDisplay()) return;
      _displayed.current = true;
      // The dialog opens on the next turn of the event loop, outside the report that decided it.
      showTimer.current = setTimeout(() => {
        showTimer.current = null;
        checker.rememberShown();
        const notes = checker.state.versionInfo?.releaseNotes ?? null;
        setDialog({
          checker,
          message: fillMessage(updateMessages.body, {
            appName: checker.appName,
            currentAppStoreVersion: checker.storeVersionText,
            currentInstalledVersion: checker.installedVersionName,
          }),
          releaseNotes: notes !== null && notes.length > 0 ? notes : null,
          blocked: checker.isBlocked(),
        });
      }, 0);
    };
    return checker.subscribe(evaluate);
  }, [checker]);

  useEffect(
    () => () => {
      if (showTimer.current !== null) {
        clearTimeout(showTimer.current);
        showTimer.current = null;
        _displayed.current = false;
      }
    },
    [],
  );

  const close = () => {
    setDialog(null);
    _displayed.current = false;
  };

  const onIgnore = () => {
    dialog?.checker.rememberIgnored();
    close();
  };

  const onUpdateNow = () => {
    if (dialog === null) return;
    dialog.checker.openStoreListing();
    if (!dialog.blocked) close();
  };

  return (
    <>
      {children}
      {dialog !== null && (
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
                <Text style={styles.body}>{dialog.message}</Text>
                <Text style={[styles.body, styles.gap]}>{updateMessages.prompt}</Text>
                {dialog.releaseNotes !== null && (
                  <View style={styles.gap}>
                    <Text style={[styles.body, styles.bold]}>{updateMessages.releaseNotes}</Text>
                    <Text style={styles.body}>{dialog.releaseNotes}</Text>
                  </View>
                )}
              </ScrollView>
              <View style={styles.actions}>
                {!dialog.blocked && <DialogButton title={updateMessages.buttonTitleIgnore} onPress={onIgnore} />}
                {!dialog.blocked && <DialogButton title={updateMessages.buttonTitleLater} onPress={close} />}
                <DialogButton title={updateMessages.buttonTitleUpdate} onPress={onUpdateNow} />
              </View>
            </View>
          </View>
        </Modal>
      )}
    </>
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
