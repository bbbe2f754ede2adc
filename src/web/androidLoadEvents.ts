import type { NavigationSource } from './navigationPolicy';

/**
 * How the Android web view's events (react-native-webview 13.16, `RNCWebViewClient` and
 * `RNCWebChromeClient`) are read as the screen's page events.
 *
 * What the library sends, from its Java source:
 * - its load-start event comes only from `doUpdateVisitedHistory`, that is when a navigation
 *   commits, and also for every history change of the page already shown: `pushState`,
 *   `replaceState` and anchor jumps, after which no finish ever follows. Each event carries
 *   `loading = !lastLoadFailed && progress != 100`: false for a history change of a page that has
 *   finished loading, and for the entry of a page that failed;
 * - progress comes from `onProgressChanged` and reaches 100 when the view has loaded its page;
 * - a failed load is a finish at once followed by the error (`onReceivedError` emits both); the
 *   real `onPageFinished` that comes later is dropped by the library;
 * - `shouldOverrideUrlLoading` is asked for server redirects too, with nothing in the event
 *   that tells a redirect from a link. A load the app starts (`loadUrl`, `reload`) is never asked;
 *   its redirects come before it commits, that is before its load-start event.
 *
 * The rule:
 * - a load-start event whose `loading` is false starts nothing: it is the shown page's own
 *   history change (or the entry of a failed page); it only moves the page's address;
 * - a finish is held `FINISH_SETTLE_MS` and dropped when an error follows, so that a failed load
 *   never counts as a finished page;
 * - progress at 100 holds a finish too: a page whose finish never comes (a page that changes
 *   its history while it loads) still ends its load;
 * - after an error, nothing counts until a new load commits or the screen reloads (the error
 *   page's own progress and entry do not);
 * - a navigation asked before the first commit of a load the screen started is that load's
 *   redirect.
 */
export const FINISH_SETTLE_MS = 50;

/** The screen's side: the page view's props that these events drive. */
export interface PageEventSink {
  onPageStarted(): void;
  onProgress(percent: number): void;
  onPageFinished(): void;
  onResourceError(): void;
}

export class AndroidLoadEvents {
  /** The page's address as the view last reported it (links, redirects and history changes included). */
  private _currentUrl: string;
  /** The last load failed and no new load has committed since. */
  private _failed = false;
  /** A load the screen started has not committed yet: what is asked now is its redirect. */
  private _ownLoadPending = true;
  private _heldFinish: ReturnType<typeof setTimeout> | null = null;

  constructor(
    url: string,
    private readonly _sink: { readonly current: PageEventSink },
  ) {
    this._currentUrl = url;
  }

  get currentUrl(): string {
    return this._currentUrl;
  }

  /** The screen starts a load itself (a reload): what comes next is that load's, not a failed page's. */
  ownLoad(): void {
    this._ownLoadPending = true;
    this._failed = false;
  }

  /** Where a navigation the view asks about comes from. */
  navigationSource(): NavigationSource {
    return this._ownLoadPending ? 'ownLoadRedirect' : 'page';
  }

  loadStart(url: string, loading: boolean): void {
    this._currentUrl = url;
    if (!loading) return;
    this._failed = false;
    this._ownLoadPending = false;
    this._cancelFinish();
    this._sink.current.onPageStarted();
  }

  progress(percent: number): void {
    if (this._failed) return;
    this._sink.current.onProgress(percent);
    if (percent >= 100) this._holdFinish();
  }

  loadFinish(url: string): void {
    if (this._failed) return;
    this._currentUrl = url;
    this._ownLoadPending = false;
    this._holdFinish();
  }

  loadError(): void {
    this._failed = true;
    this._ownLoadPending = false;
    this._cancelFinish();
    this._sink.current.onResourceError();
  }

  /**
   * The view is gone and a new one will load the current address: the old view's state goes
   * with it, and the screen shows its load.
   */
  restart(): void {
    this._cancelFinish();
    this._failed = false;
    this._ownLoadPending = true;
    this._sink.current.onPageStarted();
  }

  dispose(): void {
    this._cancelFinish();
  }

  private _holdFinish(): void {
    this._cancelFinish();
    this._heldFinish = setTimeout(() => {
      this._heldFinish = null;
      this._sink.current.onPageFinished();
    }, FINISH_SETTLE_MS);
  }

  private _cancelFinish(): void {
    if (this._heldFinish !== null) clearTimeout(this._heldFinish);
    this._heldFinish = null;
  }
}
