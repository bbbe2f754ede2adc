import { type ReactNode, useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import { type EdgeInsets, type Rect, SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { afterPaint } from '../ui/schedule';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function windowFrame(): Rect {
  const { width, height } = Dimensions.get('window');
  return { x: 0, y: 0, width, height };
}

const sameInsets = (a: EdgeInsets, b: EdgeInsets) => a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

/**
 * Reads the page's safe-area insets (the CSS `env(safe-area-inset-*)` of a phone's browser with a
 * cut-out) from a hidden element padded by them, now and whenever they change: the padding's
 * short transition ends then.
 */
function watchInsets(report: (insets: EdgeInsets) => void): () => void {
  const probe = document.createElement('div');
  Object.assign(probe.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    overflow: 'hidden',
    visibility: 'hidden',
    zIndex: '-1',
    paddingTop: 'env(safe-area-inset-top)',
    paddingRight: 'env(safe-area-inset-right)',
    paddingBottom: 'env(safe-area-inset-bottom)',
    paddingLeft: 'env(safe-area-inset-left)',
    transitionProperty: 'padding',
    transitionDuration: '0.05s',
  });
  document.body.appendChild(probe);
  const read = () => {
    const style = getComputedStyle(probe);
    report({
      top: parseFloat(style.paddingTop) || 0,
      right: parseFloat(style.paddingRight) || 0,
      bottom: parseFloat(style.paddingBottom) || 0,
      left: parseFloat(style.paddingLeft) || 0,
    });
  };
  probe.addEventListener('transitionend', read);
  read();
  return () => {
    probe.removeEventListener('transitionend', read);
    probe.remove();
  };
}

/**
 * The app's safe area in the browser. The first frame is drawn with none, as a browser window on
 * a computer has, and the insets are read once that frame is up, so that the read (which lays
 * the whole page out) is not on the way to it; screens move by any that are found. The safe-area
 * package's own provider reads them in the first frame's effects and wraps the app in a view of
 * its own.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [insets, setInsets] = useState(NO_INSETS);
  const [frame, setFrame] = useState(windowFrame);
  useEffect(() => {
    let stop: (() => void) | null = null;
    const cancel = afterPaint(() => {
      stop = watchInsets((found) => {
        setInsets((now) => (sameInsets(now, found) ? now : found));
        setFrame((now) => {
          const next = windowFrame();
          return next.width === now.width && next.height === now.height ? now : next;
        });
      });
    });
    return () => {
      cancel();
      stop?.();
    };
  }, []);
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
