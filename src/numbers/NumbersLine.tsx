import { useLingui } from '@lingui/react/macro';
import { useEffect, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useExternalStore } from '../externalStore';
import { useConnectivityListener } from '../offline/ConnectivityScope';
import type { PageViewProps } from '../pageView/PageView';
import { useWebPageState, type WebPage } from '../pageView/useWebPage';
import { resultsSiteAltHost, resultsSiteHost } from '../settings';
import { colors, FIXED_TEXT_MAX_SCALE, TOUCH_SIZE } from '../ui/theme';
import { useOwnedObject } from '../useOwnedObject';
import { useMyNumbers } from './MyNumbersScope';
import { numbersLineText, NumbersOnPage, type NumbersOnPageState } from './NumbersOnPage';

/** The hosts whose pages may answer the finder: the results site's two. */
const RESULTS_HOSTS = [resultsSiteHost, resultsSiteAltHost];

const NO_NUMBERS: readonly string[] = [];

export interface NumbersOnGamePage {
  /** The page with its view's events also told to the finder. */
  page: WebPage;
  /** Whether the user has numbers: the line has its room only then. */
  hasNumbers: boolean;
  state: NumbersOnPageState;
  showNextMark(): void;
}

/**
 * The user's numbers on a game page: the screen's `NumbersOnPage`, told of each page that
 * starts and finishes in the page view and given the page's messages.
 */
export function useNumbersOnPage(page: WebPage): NumbersOnGamePage {
  const myNumbers = useMyNumbers();
  const numbers = myNumbers.status === 'ready' ? myNumbers.entries : NO_NUMBERS;
  const hasNumbers = numbers.length > 0;
  const finder = useOwnedObject(() => new NumbersOnPage(page.controller, RESULTS_HOSTS), [page.controller]);
  useEffect(() => finder.setNumbers(numbers), [finder, numbers]);

  const { pageViewProps } = page;
  // From the view's first render while the user has numbers, so that the first page has the
  // message bridge; without numbers the page gets none.
  const withFinder = useMemo<PageViewProps>(
    () =>
      !hasNumbers
        ? pageViewProps
        : {
            ...pageViewProps,
            onPageStarted: () => {
              pageViewProps.onPageStarted();
              finder.pageStarted();
            },
            onPageFinished: () => {
              pageViewProps.onPageFinished();
              finder.pageFinished();
            },
            onMessage: (data, url) => finder.receive(data, url),
          },
    [pageViewProps, hasNumbers, finder],
  );
  const state = useExternalStore(finder);
  return {
    page: hasNumbers ? { ...page, pageViewProps: withFinder } : page,
    hasNumbers,
    state,
    showNextMark: () => finder.showNextMark(),
  };
}

/** The live region: the browser's status role, the phone's polite live region. */
const liveRegion = Platform.OS === 'web' ? { role: 'status' as const } : { accessibilityLiveRegion: 'polite' as const };

/**
 * The line under the game page's title bar that says which of the user's numbers the page
 * holds; a tap scrolls the page to the next mark. Its room is kept while the user has numbers,
 * so that the page below never moves; the line is empty while a load is under way and while
 * the offline notice shows.
 */
export function NumbersLine({ numbers }: { numbers: NumbersOnGamePage }) {
  const provider = useConnectivityListener();
  const { isLoading, hasLoadedOnce, lastLoadFailed } = useWebPageState(numbers.page);
  // Its words are drawn again when the language changes.
  const { t } = useLingui();
  if (!numbers.hasNumbers) return null;
  const text = hasLoadedOnce && !isLoading && !lastLoadFailed && provider.isOnline ? numbersLineText(numbers.state) : null;
  const marks = numbers.state.kind === 'found' ? (numbers.state.marks ?? 0) : 0;
  return (
    <View testID="numbers-line" style={styles.line} {...liveRegion}>
      {text !== null &&
        (marks > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityHint={t({
              message: 'Scrolls the page to the next one',
              comment: "Hint of the line under a game page's title bar: a tap shows the next marked number",
            })}
            onPress={numbers.showNextMark}
            style={styles.fill}
          >
            <Text style={styles.text} numberOfLines={2} maxFontSizeMultiplier={FIXED_TEXT_MAX_SCALE}>
              {text}
            </Text>
          </Pressable>
        ) : (
          <View style={styles.fill}>
            <Text style={styles.text} numberOfLines={2} maxFontSizeMultiplier={FIXED_TEXT_MAX_SCALE}>
              {text}
            </Text>
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    height: TOUCH_SIZE,
    backgroundColor: colors.numbersLine,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  fill: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  text: { fontSize: 14, color: colors.numbersLineText },
});
