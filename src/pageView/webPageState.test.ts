/*
 * Checks the reducer behind a web page's loading state as a plain function, with no screen or
 * view. One table folds event sequences from the initial state and compares the resulting values;
 * a second feeds single events to chosen states and demands the very same object back. A last test
 * makes sure that the shared initial state is not altered on the way.
 */
import { initialWebPageState, type PageEvent, reduceWebPage, type WebPageState } from './webPageState';

const started: PageEvent = { type: 'started' };
/**
 * The percentage does not matter to the reducer, which returns the state unchanged for any
 * progress event.
 */
const progress: PageEvent = { type: 'progress', percent: 40 };
const finished: PageEvent = { type: 'finished' };
const resourceError: PageEvent = { type: 'resourceError' };
const viewLost: PageEvent = { type: 'viewLost' };

describe('the web page state', () => {
  // Each row gives the events in order and all four flags at the end. Take finished,
  // resourceError, started: the finish sets `hasLoadedOnce` and ends loading, the error sets
  // `lastLoadFailed`, and the start clears that flag and sets `isLoading`, while `hasLoadedOnce`
  // stays true throughout.
  it.each<[string, PageEvent[], WebPageState]>([
    ['before any event', [], { isLoading: true, hasLoadedOnce: false, isViewLost: false, lastLoadFailed: false }],
    ['a load under way', [started, progress], { isLoading: true, hasLoadedOnce: false, isViewLost: false, lastLoadFailed: false }],
    ['a finished page', [started, progress, finished], { isLoading: false, hasLoadedOnce: true, isViewLost: false, lastLoadFailed: false }],
    [
      'an error before any page finished',
      [started, resourceError],
      { isLoading: false, hasLoadedOnce: false, isViewLost: false, lastLoadFailed: true },
    ],
    [
      'a finished page, then an error (a link that failed): the notice covers the error page',
      [started, finished, resourceError],
      { isLoading: false, hasLoadedOnce: true, isViewLost: false, lastLoadFailed: true },
    ],
    [
      'a finished page, then a reload under way',
      [finished, started, progress],
      { isLoading: true, hasLoadedOnce: true, isViewLost: false, lastLoadFailed: false },
    ],
    [
      'a finished page, a reload, then an error',
      [finished, started, resourceError],
      { isLoading: false, hasLoadedOnce: true, isViewLost: false, lastLoadFailed: true },
    ],
    [
      'a failed load, then a retry under way',
      [finished, resourceError, started],
      { isLoading: true, hasLoadedOnce: true, isViewLost: false, lastLoadFailed: false },
    ],
    [
      'an error, then a page that finishes',
      [resourceError, started, finished],
      { isLoading: false, hasLoadedOnce: true, isViewLost: false, lastLoadFailed: false },
    ],
    // Progress is reported for every frame of the page: only a started load shows the panel.
    [
      "a late frame's progress after a finished page",
      [started, finished, progress],
      { isLoading: false, hasLoadedOnce: true, isViewLost: false, lastLoadFailed: false },
    ],
    [
      'progress after an error',
      [started, resourceError, progress],
      { isLoading: false, hasLoadedOnce: false, isViewLost: false, lastLoadFailed: true },
    ],
    [
      'a view that gave up on its first page',
      [started, viewLost],
      { isLoading: false, hasLoadedOnce: false, isViewLost: true, lastLoadFailed: false },
    ],
    [
      'a view that gave up on a shown page, then tries again',
      [finished, viewLost, started],
      { isLoading: true, hasLoadedOnce: true, isViewLost: false, lastLoadFailed: false },
    ],
    [
      'a view that gave up, then a page that finishes',
      [viewLost, finished],
      { isLoading: false, hasLoadedOnce: true, isViewLost: false, lastLoadFailed: false },
    ],
    [
      'progress after a finished page, then a reload',
      [finished, progress, started],
      { isLoading: true, hasLoadedOnce: true, isViewLost: false, lastLoadFailed: false },
    ],
  ])('%s', (_name, events, expected) => {
    // `reduce` also passes an index and the array, which the two-parameter reducer ignores. With
    // no events it returns the initial state, which is what the first row checks.
    expect(events.reduce(reduceWebPage, initialWebPageState)).toEqual(expected);
  });

  // These four states already hold what their paired events would set. A start, for instance,
  // keeps the object only while loading with neither `isViewLost` nor `lastLoadFailed` set; with
  // either flag up it must build a new state to clear it.
  const loading: WebPageState = { isLoading: true, hasLoadedOnce: false, isViewLost: false, lastLoadFailed: false };
  // Equals the result of finished, then viewLost: `hasLoadedOnce` survives the give-up.
  const lost: WebPageState = { isLoading: false, hasLoadedOnce: true, isViewLost: true, lastLoadFailed: false };
  const shown: WebPageState = { isLoading: false, hasLoadedOnce: true, isViewLost: false, lastLoadFailed: false };
  const failed: WebPageState = { isLoading: false, hasLoadedOnce: false, isViewLost: false, lastLoadFailed: true };
  // The same object, so that the screen is not drawn again for the many progress events of a load.
  it.each<[string, WebPageState, PageEvent]>([
    ['a start while loading', loading, started],
    ['progress while loading', loading, progress],
    ['progress while the page is shown', shown, progress],
    ['progress after a failed load', failed, progress],
    ['a second finish', shown, finished],
    ['an error after the load ended', failed, resourceError],
    ['a second give-up', lost, viewLost],
  ])('%s changes nothing and keeps the state object', (_name, state, event) => {
    // `toBe` compares identity. A fresh copy with equal flags would pass `toEqual`, yet would be a
    // different object to whatever compares snapshots by reference.
    expect(reduceWebPage(state, event)).toBe(state);
  });

  it('leaves the screen set-up state as it was', () => {
    // The first `started` returns the initial object itself, so `finished` then works directly on
    // it; a reducer that wrote to its argument would be caught here. Each new `WebPageStateStore`
    // begins from this same object, so such a write would carry one screen's result into the next
    // screen's start.
    [started, finished, resourceError].reduce(reduceWebPage, initialWebPageState);
    expect(initialWebPageState).toEqual({ isLoading: true, hasLoadedOnce: false, isViewLost: false, lastLoadFailed: false });
  });
});
