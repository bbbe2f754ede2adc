import { act, render } from '@testing-library/react-native';

import type { PageViewProps } from './PageView';
import { PageViewController } from './pageViewController';

// The shared set-up puts the fake page view in this module's place for every screen test.
const { PageView } = jest.requireActual<typeof import('./PageView.native')>('./PageView.native');

// The web view has no JavaScript side in Jest: this stand-in keeps the props it was given and
// the scripts injected through its handle.
const mockWebView: { props: Record<string, unknown>; scripts: string[] } = { props: {}, scripts: [] };
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return {
    WebView: function WebView({ ref, ...props }: { ref?: unknown } & Record<string, unknown>) {
      mockWebView.props = props;
      useImperativeHandle(ref as never, () => ({
        injectJavaScript: (script: string) => mockWebView.scripts.push(script),
        reload: () => {},
      }));
      return <View />;
    },
  };
});

function renderView(extra: Partial<PageViewProps> = {}) {
  const controller = new PageViewController();
  const noop = () => {};
  render(
    <PageView
      controller={controller}
      url="https://results.example.com/page"
      zoom="off"
      onShouldStartLoad={() => true}
      onPageStarted={noop}
      onProgress={noop}
      onPageFinished={noop}
      onResourceError={noop}
      {...extra}
    />,
  );
  return controller;
}

beforeEach(() => {
  mockWebView.props = {};
  mockWebView.scripts = [];
});

describe("the phone's page view", () => {
  it('runs an injected script in the web view, and hands on its messages with the sending page', () => {
    const received: [string, string][] = [];
    const controller = renderView({ onMessage: (data, url) => received.push([data, url]) });
    expect(controller.injectJavaScript('1 + 1; true;')).toBe(true);
    expect(mockWebView.scripts).toEqual(['1 + 1; true;']);
    const onMessage = mockWebView.props.onMessage as (event: { nativeEvent: { data: string; url: string } }) => void;
    act(() => onMessage({ nativeEvent: { data: '{"a":1}', url: 'https://results.example.com/page' } }));
    expect(received).toEqual([['{"a":1}', 'https://results.example.com/page']]);
  });

  it('gives the page no message bridge when the screen reads no messages; the policy and settings stay', () => {
    renderView();
    expect(mockWebView.props.onMessage).toBeUndefined();
    expect(mockWebView.props).toMatchObject({ javaScriptEnabled: true, setSupportMultipleWindows: false, originWhitelist: ['*'] });
  });

  it('a controller with no view mounted injects nothing', () => {
    expect(new PageViewController().injectJavaScript('true;')).toBe(false);
  });
});
