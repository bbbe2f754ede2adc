import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useConnectivityListener } from '../offline/ConnectivityScope';
import { NoInternet } from '../offline/NoInternet';
import { LoadingScreen } from './LoadingScreen';
import { PageView } from './PageView';
import type { WebPage } from './useWebPage';

/**
 * The body of a web page screen: the page part, or the offline notice until a page has
 * finished, and the "Loading..." panel over it while a load is under way.
 *
 * The page view stays mounted for the screen's whole life, so that its page survives the
 * offline notice; the notice covers it instead. `below` is laid under the page view while
 * the page is shown, and made anew each time it shows again.
 */
export function WebPageBody({ page, below }: { page: WebPage; below?: ReactNode }) {
  return (
    <View style={styles.body}>
      <PagePart page={page} below={below} />
      {page.state.isLoading && <LoadingScreen message="Loading..." />}
    </View>
  );
}

function PagePart({ page, below }: { page: WebPage; below?: ReactNode }) {
  const provider = useConnectivityListener();
  const showPage = page.state.isPageLoaded && provider.isOnline;
  return (
    <View style={styles.body}>
      <View
        style={styles.body}
        aria-hidden={!showPage}
        importantForAccessibility={showPage ? 'auto' : 'no-hide-descendants'}
      >
        <PageView {...page.pageViewProps} />
      </View>
      {showPage ? (
        <View key="below">{below}</View>
      ) : (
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
