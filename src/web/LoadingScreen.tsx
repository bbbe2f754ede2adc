import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme';

/** The white panel laid over a web page while a load is under way. */
export function LoadingScreen({ message }: { message: string }) {
  return (
    <View style={styles.panel} testID="loading-screen">
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute', top: 0, right: 0, bottom: 0, left: 0,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { color: colors.loadingText, fontSize: 18, fontWeight: '700' },
});
