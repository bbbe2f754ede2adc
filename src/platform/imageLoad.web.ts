import type { ImageSourcePropType } from 'react-native';

import type { ImageLoad } from './imageLoad';

/**
 * Loaded images by address, kept for the page's whole life: the browser then draws an image of
 * the same address from memory, also once the device is offline (the server may forbid caching
 * it).
 */
const kept = new Map<string, HTMLImageElement>();

/** The address of a packaged image: the web export gives each one as `{ uri }`. */
export function imageAddress(source: ImageSourcePropType): string | null {
  if (typeof source === 'string') return source;
  if (source !== null && typeof source === 'object' && !Array.isArray(source) && typeof source.uri === 'string') {
    return source.uri;
  }
  return null;
}

/** In the browser a packaged image is a file on the app's server, fetched at its first use. */
export const loadImage: ImageLoad = (source) =>
  new Promise((resolve, reject) => {
    const uri = imageAddress(source);
    if (!uri) {
      reject(new Error('a packaged image with no address'));
      return;
    }
    const image = new window.Image();
    image.onload = () => {
      // One kept image per address, however often it is loaded.
      kept.set(uri, image);
      resolve();
    };
    image.onerror = () => reject(new Error(`the image ${uri} did not load`));
    image.src = uri;
  });

/** Whether the image has loaded in this page already, so that it can be drawn at once. */
export function isImageLoaded(source: ImageSourcePropType): boolean {
  const uri = imageAddress(source);
  return uri !== null && kept.has(uri);
}
