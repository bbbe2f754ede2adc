/** What a page view offers to the screen that owns it. */
export interface PageViewHandle {
  /** Loads the current page again; the navigation policy is not asked. */
  reload(): void;
  /**
   * Runs `script` in the page now shown, as the phone's web view injects one; false when the
   * page cannot be reached from the app (in the browser, a page of another origin).
   */
  injectJavaScript(script: string): boolean;
  /** The address of the page now shown, as far as the view knows it; null before any. */
  currentUrl(): string | null;
}

/**
 * The screen's handle on its page view. The screen creates it when it is set up; the page
 * view attaches itself once it is mounted.
 */
export class PageViewController implements PageViewHandle {
  private view: PageViewHandle | null = null;

  reload(): void {
    this.view?.reload();
  }

  injectJavaScript(script: string): boolean {
    return this.view?.injectJavaScript(script) ?? false;
  }

  currentUrl(): string | null {
    return this.view?.currentUrl() ?? null;
  }

  /** Called by the page view; returns the detach function. */
  attach(view: PageViewHandle): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }
}
