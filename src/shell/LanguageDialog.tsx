import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useExternalStore } from '../externalStore';
import { appLanguage } from '../locale/i18n';
import { LANGUAGE_CHOICES, LANGUAGE_NAMES, type LanguageChoice } from '../locale/languages';
import type { LanguageStore } from '../locale/LanguageStore';
import { colors, TOUCH_SIZE } from '../ui/theme';

const SYSTEM = msg({ message: 'System', comment: "The language choice: follow the phone's (or the browser's) language" });

/** A choice's name: the phone's in the language shown, each language's in itself. */
function choiceName(choice: LanguageChoice, t: (descriptor: MessageDescriptor) => string): string {
  return choice === 'system' ? t(SYSTEM) : LANGUAGE_NAMES[choice];
}

/**
 * The language choice, over the whole app: System, English, Bahasa Melayu, 简体中文, the one in
 * use marked. A tap on one shows the app in it at once, keeps it, and closes the choice; Cancel,
 * the back action and a tap outside close it as it was.
 */
export function LanguageDialog({ onClose, store = appLanguage }: { onClose: () => void; store?: LanguageStore }) {
  const { t } = useLingui();
  const { choice } = useExternalStore(store);
  const insets = useSafeAreaInsets();
  const title = t({ message: 'Language', comment: "The main page's button that opens the choice of the app's language, and that choice's title" });
  const choose = (next: LanguageChoice) => {
    onClose();
    void store.choose(next);
  };
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose} aria-label={title}>
      <Pressable
        style={[styles.scrim, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
        onPress={onClose}
        accessible={false}
        importantForAccessibility="no"
        testID="language-dialog-scrim"
      >
        {/* The card itself: a tap on it is not one outside. */}
        <Pressable
          style={styles.dialog}
          onPress={() => undefined}
          accessible={false}
          role={DIALOG_ROLE}
          aria-label={DIALOG_ROLE && title}
          accessibilityViewIsModal
          testID="language-dialog"
        >
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <View role="radiogroup" aria-label={title}>
              {LANGUAGE_CHOICES.map((option) => {
                const name = choiceName(option, t);
                return (
                  <Pressable
                    key={option}
                    role="radio"
                    aria-checked={option === choice}
                    accessibilityLabel={name}
                    onPress={() => choose(option)}
                    android_ripple={{ color: colors.dialogButtonRipple }}
                    style={styles.option}
                  >
                    <View style={[styles.mark, option === choice && styles.markOn]} />
                    {/* Each language's name is in that language: screen readers say it so. */}
                    <Text style={styles.optionText} {...languageOf(option)}>
                      {name}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onClose} android_ripple={{ color: colors.dialogButtonRipple }} style={styles.button}>
              <Text style={styles.buttonText}>
                {t({
                  message: 'CANCEL',
                  comment: "The language choice: closes it, the language as it was (in capitals, as the update dialog's buttons)",
                })}
              </Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** The browser's `lang` of a language's own name (react-native-web passes it on); nothing on the phone. */
const languageOf = (option: LanguageChoice): object => (Platform.OS === 'web' && option !== 'system' ? { lang: option } : {});

/** As the update dialog: in the browser the modal layer is the dialog; on the phone the card is. */
const DIALOG_ROLE = Platform.OS === 'web' ? undefined : 'dialog';

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: colors.dialogScrim, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  dialog: {
    flexShrink: 1,
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.dialog,
    borderRadius: 4,
    elevation: 24,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
    cursor: 'auto',
  },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 8 },
  title: { marginBottom: 12, fontSize: 20, fontWeight: '500', color: colors.dialogTitle },
  option: { minHeight: TOUCH_SIZE, flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.fieldBorder, marginRight: 16 },
  markOn: { borderColor: colors.dialogButton, borderWidth: 6 },
  optionText: { flexShrink: 1, fontSize: 16, color: colors.dialogTitle },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { minWidth: 64, minHeight: TOUCH_SIZE, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25, color: colors.dialogButton },
});
