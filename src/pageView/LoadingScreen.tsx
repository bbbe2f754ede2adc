import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme';

/** The white panel laid over a web page while a load is under way. */
export function LoadingScreen({ message }: { message: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.panel]} testID="loading-screen">
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { color: colors.loadingText, fontSize: 18, fontWeight: '700' },
});
