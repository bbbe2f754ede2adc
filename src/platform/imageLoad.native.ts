import type { ImageLoad } from './imageLoad';

/**
 * On the phone every packaged image is inside the app's package and is read from there when a
 * screen draws it: there is nothing to fetch ahead.
 */
export const loadImage: ImageLoad = () => Promise.resolve();
