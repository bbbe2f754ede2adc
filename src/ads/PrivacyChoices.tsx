import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useExternalStore } from '../externalStore';
import { focusRingStyle, useFocusRing } from '../ui/focusRing';
import { colors } from '../ui/theme';
import { type AdConsent, appAdConsent } from './AdConsent';

/**
 * "Privacy choices": opens the privacy options form of react-native-google-mobile-ads's
 * `AdsConsent` (in the browser, our stand-in), where the user changes the ad consent given at
 * the first start. Drawn only while `AdsConsent` says the app must offer it.
 */
export function PrivacyChoices({ consent = appAdConsent }: { consent?: AdConsent }) {
  const required = useExternalStore(consent, (info) => info.privacyOptionsRequired);
  const { ring, onFocus, onBlur } = useFocusRing();
  const { t } = useLingui();
  if (!required) return null;
  const label = t({ message: 'Privacy choices', comment: 'Link under the games: opens the form where the user changes the ad consent' });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void consent.showPrivacyOptions()}
      onFocus={onFocus}
      onBlur={onBlur}
      style={ring ? buttonWithRing : styles.button}
      testID="privacy-choices"
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 16, alignSelf: 'flex-start' },
  label: { fontSize: 14, color: colors.disclaimerText, textDecorationLine: 'underline' },
});

/** The control while a keyboard's focus is on it. */
const buttonWithRing = [styles.button, focusRingStyle];
