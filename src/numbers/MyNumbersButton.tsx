import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { rememberOpener } from '../navigation/openerFocus';
import type { RootNavigation } from '../navigation/routes';
import { PackagedImage } from '../ui/PackagedImage';
import { TOUCH_SIZE } from '../ui/theme';
import { useMyNumbersStore } from './MyNumbersScope';

/**
 * The main page's "My numbers" button: opens the numbers page. Mounted with the main page, it
 * also starts reading the saved numbers, so that they are at hand when a game's page opens.
 */
export function MyNumbersButton() {
  const navigation = useNavigation<RootNavigation>();
  useMyNumbersStore();
  const button = useRef<View>(null);
  const { t } = useLingui();
  return (
    <Pressable
      ref={button}
      accessibilityRole="button"
      accessibilityLabel={t({ message: 'My numbers', comment: 'Button and page title: the numbers the user keeps, marked on the results pages' })}
      android_ripple={{ borderless: true }}
      onPress={() => {
        // Back from the numbers page brings the focus back here, as a card's page does to the card.
        rememberOpener(button.current);
        navigation.navigate('MyNumbers');
      }}
      style={styles.button}
    >
      <PackagedImage path="assets/images/numbers.png" style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: TOUCH_SIZE, height: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 36, height: 36 },
});
