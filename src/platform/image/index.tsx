/**
 * The app's pictures on the phones: expo-image's caching view. The browser build
 * (index.web.tsx) draws the page's own picture element.
 */
import { Image as NativeImage } from 'expo-image';

import type { ImagePlatform } from './types';

export type { ImageContentFit, ImageProps, ImageSource } from './types';

// expo-image's view takes far more than the app gives it; the app sees it with the props that
// both builds take (./types).
export const Image = NativeImage as unknown as ImagePlatform['Image'];
