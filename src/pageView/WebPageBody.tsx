import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useConnectivityListener } from '../offline/ConnectivityScope';
import { NoInternet } from '../offline/NoInternet';
import { useDrawnAfterPaint, useDrawnLater } from '../ui/drawnLater';
import { LoadingScreen } from './LoadingScreen';
import { PageLostNotice } from './PageLostNotice';
import { PageView } from './PageView';
import { useWebPageState, type WebPage } from './useWebPage';

/**
 * The words of a standby screen's texts: a blank, so that its title and its panel's message are
 * laid out in their fonts while it waits (the browser's first look-up of a font at a size is
 * slow), and being given its page only changes their words.
 */
export const STANDBY_TEXT = '\u00a0';

/** What a screen lays under its page view while the page is shown. */
export interface BelowPage {
  /** Made anew each time the page shows again. */
  element: ReactNode;
  /** Its height. The room stays kept while the page is hidden, so that the page view keeps
   *  its size, and the page its layout, when it shows or hides. */
  height: number;
}

/**
 * The body of a web page screen: the page part, or the offline notice until a page has
 * finished and after a load that failed, and the "Loading..." panel over it while a load is
 * under way. A page view that gave up
 * on its page is covered by a notice that offers to try again.
 *
 * The page view stays mounted for the screen's whole life, so that its page survives the
 * offline notice; the notice covers it instead. `below` is laid under the page view while
 * the page is shown.
 */
export function WebPageBody({ page, below, standby = false }: { page: WebPage; below?: BelowPage; standby?: boolean }) {
  const state = useWebPageState(page);
  const { t } = useLingui();
  return (
    <View style={styles.body}>
      <PagePart page={page} below={below} standby={standby} />
      {!standby && state.isViewLost && <PageLostNotice onTryAgain={() => page.controller.reload()} />}
      {state.isLoading && (
        <LoadingScreen message={standby ? STANDBY_TEXT : t({ message: 'Loading...', comment: 'Over a web page while it loads' })} />
      )}
    </View>
  );
}

function PagePart({ page, below, standby }: { page: WebPage; below?: BelowPage; standby: boolean }) {
  const connectivity = useConnectivityListener();
  const { isLoading, hasLoadedOnce, lastLoadFailed } = useWebPageState(page);
  // A failed load leaves an error page in the view: the notice covers it, online or not.
  const showPage = hasLoadedOnce && !lastLoadFailed && connectivity.isOnline;
  // What the screen does not need for the frame that shows the page (or the panel) is drawn
  // later: the notice while the panel covers it (`useDrawnLater`; a standby body has none, so
  // that given its page it draws the notice later too), and, once the frame that shows the page
  // is drawn, the column's foot (`useDrawnAfterPaint`; its room is kept meanwhile, so that
  // nothing moves when it comes).
  const noticeUnderPanel = useDrawnLater(!standby && !showPage);
  const footShown = useDrawnAfterPaint(showPage);
  const showNotice = !standby && !showPage && (!isLoading || noticeUnderPanel);
  return (
    <View style={styles.body}>
      <View style={styles.body} aria-hidden={!showPage} importantForAccessibility={showPage ? 'auto' : 'no-hide-descendants'}>
        {!standby && <PageView {...page.pageViewProps} />}
      </View>
      {below &&
        (showPage && footShown ? (
          <View key="below" style={{ height: below.height }}>
            {below.element}
          </View>
        ) : (
          <View key="room" style={{ height: below.height }} />
        ))}
      {showNotice && (
        <View key="notice" style={StyleSheet.absoluteFill}>
          <NoInternet />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
