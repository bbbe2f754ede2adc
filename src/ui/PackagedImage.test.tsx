import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ConnectivityScope } from '../offline/ConnectivityScope';
import { flush } from '../testing/flush';
import { fakeMonitor, setOnline } from '../testing/renderWithApp';
import { imageAsset } from './images';
import { PackagedImage } from './PackagedImage';

async function renderImage() {
  const ctx = fakeMonitor();
  render(
    <ConnectivityScope create={() => ctx.monitor}>
      <PackagedImage path="assets/images/left.png" testID="left" />
    </ConnectivityScope>,
  );
  void ctx.monitor.startMonitoring();
  await act(async () => {
    ctx.service.answerCheck(['wifi']);
    await flush();
  });
  return ctx;
}

const shownImage = () => screen.UNSAFE_getByType(Image);

describe('PackagedImage', () => {
  it('draws the packaged image at its path', async () => {
    await renderImage();
    expect(shownImage().props.source).toBe(imageAsset('assets/images/left.png'));
  });

  it('loads a failed image again when the device comes back online, not before', async () => {
    const ctx = await renderImage();
    const first = shownImage();
    fireEvent(screen.getByTestId('left'), 'error', { nativeEvent: { error: 'offline' } });
    await setOnline(ctx, false);
    expect(shownImage()).toBe(first);
    await setOnline(ctx, true);
    const second = shownImage();
    expect(second).not.toBe(first);
    expect(second.props.source).toBe(imageAsset('assets/images/left.png'));
    // Loaded this time: later returns online leave it as it is.
    await setOnline(ctx, false);
    await setOnline(ctx, true);
    expect(shownImage()).toBe(second);
  });

  it('leaves an image that loaded alone when the device comes back online', async () => {
    const ctx = await renderImage();
    const first = shownImage();
    await setOnline(ctx, false);
    await setOnline(ctx, true);
    expect(shownImage()).toBe(first);
  });
});
