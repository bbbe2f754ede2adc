/** What a web page screen knows of its page, and how the page view's events move it. */
export interface WebPageState {
  /** A load is under way: the "Loading..." panel covers the screen. */
  isLoading: boolean;
  /** A page has finished loading at least once since the screen was set up; never cleared. */
  hasLoadedOnce: boolean;
  /** The page view gave up on its page (its renderer kept dying): a notice offers to try again. */
  isViewLost: boolean;
  /**
   * The last load failed and none has started since: the view may hold the browser's or the
   * web view's own error page, which the offline notice covers.
   */
  lastLoadFailed: boolean;
}

export type PageEvent =
  { type: 'started' } | { type: 'progress'; percent: number } | { type: 'finished' } | { type: 'resourceError' } | { type: 'viewLost' };

export const initialWebPageState: WebPageState = { isLoading: true, hasLoadedOnce: false, isViewLost: false, lastLoadFailed: false };

/**
 * The state after `event`. Only a started load shows the "Loading..." panel: progress is reported
 * for the page's whole frame tree, so a late frame of a finished page (an ad) sends progress
 * with no load of the page under way. An event that changes nothing (progress, a start while
 * loading) returns `state` itself, so that the screen is not drawn again for it.
 */
export function reduceWebPage(state: WebPageState, event: PageEvent): WebPageState {
  switch (event.type) {
    case 'started':
      return state.isLoading && !state.isViewLost && !state.lastLoadFailed
        ? state
        : { ...state, isLoading: true, isViewLost: false, lastLoadFailed: false };
    case 'progress':
      return state;
    case 'finished':
      return state.hasLoadedOnce && !state.isLoading && !state.isViewLost && !state.lastLoadFailed
        ? state
        : { hasLoadedOnce: true, isLoading: false, isViewLost: false, lastLoadFailed: false };
    case 'resourceError':
      return !state.isLoading && state.lastLoadFailed ? state : { ...state, isLoading: false, lastLoadFailed: true };
    case 'viewLost':
      return state.isViewLost && !state.isLoading ? state : { ...state, isLoading: false, isViewLost: true };
  }
}
