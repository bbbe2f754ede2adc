import { useState } from 'react';
import { Image, type ImageProps } from 'react-native';

import { imageAsset } from '../ui/images';
import { RetryWhenOnline } from './RetryWhenOnline';

type PackagedImageProps = Omit<ImageProps, 'source' | 'onError'> & {
  /** The packaged image's path, "assets/images/left.png". */
  path: string;
};

/**
 * A packaged image that is drawn again once the device is back online when it failed to load
 * (in the browser a packaged image is a file on the server; on the phone it never fails).
 */
export function PackagedImage({ path, ...props }: PackagedImageProps) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  return (
    <>
      <Image key={attempt} {...props} source={imageAsset(path)} onError={() => setFailed(true)} />
      {failed && (
        <RetryWhenOnline
          onBackOnline={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      )}
    </>
  );
}
