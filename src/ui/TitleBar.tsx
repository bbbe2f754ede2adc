import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { landmark } from './landmarks';
import { colors, elevation, FIXED_TEXT_MAX_SCALE, TITLE_BAR_HEIGHT } from './theme';

interface TitleBarProps {
  title: string;
  /** The title's font size; its colour, weight and spacing are the bar's own. */
  titleSize: number;
  /** The most lines the title wraps to before it ends in an ellipsis; 1 by default. */
  titleLines?: number;
  /** The bar's elevation (its shadow on the content below). */
  level: number;
  /** Controls at either end of the title row. */
  start?: ReactNode;
  end?: ReactNode;
  /** What the bar holds under its title row: the main page's tab strip. */
  children?: ReactNode;
}

/**
 * The dark bar at the top of a screen: a row 56 high and under it whatever else the bar holds.
 * A bar without controls centres its title on the whole row; with controls, the title takes the
 * room between them, centred there, so a long game name keeps all the width the controls leave.
 * The title is the screen's heading for screen readers (in the browser, the bar is the screen's
 * header).
 */
export function TitleBar({ title, titleSize, titleLines = 1, level, start, end, children }: TitleBarProps) {
  const controls = start !== undefined || end !== undefined;
  const text = (
    <Text
      style={[styles.title, titleLines > 1 ? wrapKeepingBlanks : keepBlanks, { fontSize: titleSize }]}
      numberOfLines={titleLines}
      maxFontSizeMultiplier={FIXED_TEXT_MAX_SCALE}
      role="heading"
    >
      {title}
    </Text>
  );
  return (
    <View style={[styles.bar, elevation(level)]} {...landmark('banner')}>
      <View style={styles.row}>
        {controls ? (
          <>
            {start}
            <View style={styles.titleRoom} pointerEvents="none">
              {text}
            </View>
            {end}
          </>
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.titleLayer]} pointerEvents="none">
            {text}
          </View>
        )}
      </View>
      {children}
    </View>
  );
}

// The browser collapses a leading blank of a one-line text; a title keeps it as stored (and
// wraps at blanks, when it may take more lines).
const keepBlanks = Platform.select<TextStyle>({ web: { whiteSpace: 'pre' } as TextStyle, default: {} });
const wrapKeepingBlanks = Platform.select<TextStyle>({ web: { whiteSpace: 'pre-wrap' } as TextStyle, default: {} });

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
  titleRoom: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  title: { color: colors.title, fontWeight: '700', letterSpacing: 1.0 },
});
