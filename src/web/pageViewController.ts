/** What a page view offers to the screen that owns it. */
export interface PageViewHandle {
  /** Loads the current page again; the navigation policy is not asked. */
  reload(): void;
}

/**
 * The screen's handle on its page view. The screen creates it when it is set up; the page
 * view attaches itself once it is mounted.
 */
export class PageViewController implements PageViewHandle {
  private _view: PageViewHandle | null = null;

  reload(): void {
    this._view?.reload();
  }

  /** Called by the page view; returns the detach function. */
  attach(view: PageViewHandle): () => void {
    this._view = view;
    return () => {
      if (this._view === view) this._view = null;
    };
  }
}
