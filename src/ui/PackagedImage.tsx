import { useContext, useState } from 'react';

import { AssetImage, type AssetImageProps } from './AssetImage';
import { RetryWhenOnlineContext } from './retryWhenOnline';

type PackagedImageProps = Omit<AssetImageProps, 'onError'>;

/**
 * A packaged image that is drawn again once the device is back online when it failed to load
 * (in the browser a packaged image is a file on the server; on the phone it never fails).
 */
export function PackagedImage(props: PackagedImageProps) {
  const retryWhenOnline = useContext(RetryWhenOnlineContext);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  return (
    <>
      <AssetImage key={attempt} {...props} onError={() => setFailed(true)} />
      {failed &&
        retryWhenOnline(() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        })}
    </>
  );
}
