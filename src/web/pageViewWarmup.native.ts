// The phone's web view is made by the page view itself: nothing to make ahead here.

export function prepareWarmPageView(): void {}

export function startPageLoad(url: string): void {
  void url;
}
