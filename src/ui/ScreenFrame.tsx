import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from './theme';

/**
 * A full screen's frame: the status bar's area stays dark behind its light icons, and the
 * screen's white page fills the safe area under it, clear of cut-outs and the navigation bar.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.statusBarArea} edges={['top']}>
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        {children}
      </SafeAreaView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  statusBarArea: { flex: 1, backgroundColor: colors.titleBar },
  page: { flex: 1, backgroundColor: colors.white },
});
