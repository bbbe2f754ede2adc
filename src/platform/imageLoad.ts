import type { ImageSourcePropType } from 'react-native';

/**
 * Loads one packaged image ahead of its first use, so that a screen opened later draws it at
 * once, also offline. Resolves when the image can be drawn; rejects when it cannot be loaded.
 */
export type ImageLoad = (source: ImageSourcePropType) => Promise<void>;

export declare const loadImage: ImageLoad;
