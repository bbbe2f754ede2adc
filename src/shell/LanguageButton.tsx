import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { lazyModule } from '../lazyModule';
import { colors, FIXED_TEXT_MAX_SCALE, TOUCH_SIZE } from '../ui/theme';

/** The dialog's module, evaluated when it first opens: most starts never open it. */
const languageDialog = lazyModule((): typeof import('./LanguageDialog') => require('./LanguageDialog'));

/**
 * The main page's "Language" control, at the start of its title bar: opens the language choice,
 * where one more tap changes the language.
 */
export function LanguageButton() {
  const { t } = useLingui();
  const [open, setOpen] = useState(false);
  const { LanguageDialog } = open ? languageDialog() : { LanguageDialog: null };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t({
          message: 'Language',
          comment: "The main page's button that opens the choice of the app's language, and that choice's title",
        })}
        android_ripple={{ borderless: true }}
        onPress={() => setOpen(true)}
        style={styles.button}
        testID="language-button"
      >
        {/* The sign of a language choice, the same in every language: a Chinese character and a Latin letter. */}
        <Text style={styles.sign} maxFontSizeMultiplier={FIXED_TEXT_MAX_SCALE} aria-hidden importantForAccessibility="no">
          文A
        </Text>
      </Pressable>
      {LanguageDialog && <LanguageDialog onClose={() => setOpen(false)} />}
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: TOUCH_SIZE, height: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  sign: { color: colors.title, fontSize: 17, fontWeight: '700' },
});
