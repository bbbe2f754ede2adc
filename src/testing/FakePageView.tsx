import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { PageViewProps } from '../pageView/PageView';

/** A mounted fake page view: its latest props and the reloads it was asked for. */
export interface FakePageViewInstance {
  props: PageViewProps;
  reloads: number;
  /** The scripts injected into the page, oldest first. */
  scripts: string[];
  /** What `injectJavaScript` answers: false stands for a page the app cannot reach. */
  reachable: boolean;
  mounted: boolean;
  /** The address of the page shown: the view's own until a test sets another. */
  url: string;
}

const instances: FakePageViewInstance[] = [];

/** The page views made since the last `reset`, oldest first. */
export const fakePageViews = {
  all: (): readonly FakePageViewInstance[] => instances,
  /** The newest view that loads `url`. */
  forUrl(url: string): FakePageViewInstance {
    const found = [...instances].reverse().find((instance) => instance.props.url === url);
    if (!found) throw new Error(`no page view for ${url}`);
    return found;
  },
  reset(): void {
    instances.length = 0;
  },
};

/** Stands in for the platform page view in component tests; tests fire its events. */
export function PageView(props: PageViewProps) {
  useEffect(() => {
    const instance: FakePageViewInstance = { props, reloads: 0, scripts: [], reachable: true, mounted: true, url: props.url };
    instances.push(instance);
    const detach = props.controller.attach({
      reload: () => {
        instance.reloads += 1;
      },
      injectJavaScript: (script) => {
        if (instance.reachable) instance.scripts.push(script);
        return instance.reachable;
      },
      currentUrl: () => instance.url,
    });
    return () => {
      instance.mounted = false;
      detach();
    };
    // One instance per mount; later props are picked up below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    const instance = instances.find((i) => i.props.controller === props.controller && i.mounted);
    if (instance) instance.props = props;
  });
  return <View testID="page-view" accessibilityLabel={props.url} />;
}

export type FakePageEvent = 'started' | 'progress' | 'finished' | 'resourceError';

/** Delivers one page view event to the newest view of `url`, inside act(). */
export function firePageEvent(url: string, event: FakePageEvent, percent = 50): void {
  const { props } = fakePageViews.forUrl(url);
  act(() => {
    switch (event) {
      case 'started':
        return props.onPageStarted();
      case 'progress':
        return props.onProgress(percent);
      case 'finished':
        return props.onPageFinished();
      case 'resourceError':
        return props.onResourceError();
    }
  });
}
