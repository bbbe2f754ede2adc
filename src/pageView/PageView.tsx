import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { NavigationSource } from './navigationPolicy';
import type { PageViewController } from './pageViewController';

/**
 * The page view: shows the page of its controller and reports the load events. The same
 * props drive the Android web view and the browser's frame.
 */
export interface PageViewProps {
  controller: PageViewController;
  /** Absolute address loaded when the view is mounted; not put to the navigation policy. */
  url: string;
  /** 'off': the user cannot zoom; 'default': the view's own behaviour. */
  zoom: 'off' | 'default';
  /** Asked for every later navigation; true opens the address in this view. `source` is
   *  'page' unless the view knows the address to be a redirect of the screen's own load. */
  onShouldStartLoad(url: string, source?: NavigationSource): boolean;
  onPageStarted(): void;
  /** Load progress as an integer percentage, 0 to 100. */
  onProgress(percent: number): void;
  onPageFinished(): void;
  onResourceError(): void;
  /** The view has given up on its page (Android: its renderer died again and again); a reload
   *  through the controller tries again. */
  onViewLost(): void;
  /**
   * A message that a script of the page posted through the web view's message bridge
   * (`window.ReactNativeWebView.postMessage`), with the address of the page that sent it. The
   * page is untrusted: its messages are to be checked like any outside input.
   */
  onMessage?(data: string, url: string): void;
  style?: StyleProp<ViewStyle>;
}

export declare const PageView: ComponentType<PageViewProps>;
