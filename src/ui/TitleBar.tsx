import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { landmark } from './landmarks';
import { colors, elevation, TITLE_BAR_HEIGHT } from './theme';

interface TitleBarProps {
  title: string;
  /** The title's font size; its colour, weight and spacing are the bar's own. */
  titleSize: number;
  /** The bar's elevation (its shadow on the content below). */
  level: number;
  /** Controls at either end of the title row. */
  start?: ReactNode;
  end?: ReactNode;
  /** What the bar holds under its title row: the main page's tab strip. */
  children?: ReactNode;
}

/**
 * The dark bar at the top of a screen: a row 56 high with the title centred on the whole row,
 * between the controls at its ends, and under it whatever else the bar holds. The title is the
 * screen's heading for screen readers (in the browser, the bar is the screen's header).
 */
export function TitleBar({ title, titleSize, level, start, end, children }: TitleBarProps) {
  const controls = start !== undefined || end !== undefined;
  return (
    <View style={[styles.bar, elevation(level)]} {...landmark('banner')}>
      <View style={styles.row}>
        <View style={[StyleSheet.absoluteFill, styles.titleLayer, controls && styles.besideControls]} pointerEvents="none">
          <Text style={[styles.title, { fontSize: titleSize }]} numberOfLines={1} role="heading">
            {title}
          </Text>
        </View>
        {start}
        {end}
      </View>
      {children}
    </View>
  );
}

/** Room kept free for the controls at either end, so the centred title never runs under them. */
const SIDE_ROOM = 106;

// The browser collapses a leading blank of a one-line text; a title keeps it as stored.
const keepBlanks = Platform.select<TextStyle>({ web: { whiteSpace: 'pre' } as TextStyle, default: {} });

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.titleBar, zIndex: 1 },
  row: {
    height: TITLE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  titleLayer: { alignItems: 'center', justifyContent: 'center' },
  besideControls: { paddingHorizontal: SIDE_ROOM },
  title: { color: colors.title, fontWeight: '700', letterSpacing: 1.0, ...keepBlanks },
});
