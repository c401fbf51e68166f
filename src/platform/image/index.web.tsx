/**
 * The app's pictures in a browser: the page's own picture element in the box of a View, fitted
 * with CSS's `object-fit` as expo-image's browser build fits it, fetched lazily and kept by the
 * browser's own cache. A placeholder shows until the picture has come, and stays in its place
 * when it cannot be fetched; a new picture draws over the one before until it has come; a picture
 * that cannot be fetched leaves its box empty.
 */
import { useState, type CSSProperties } from 'react';
import { AssetRegistry, PixelRatio, StyleSheet, View } from 'react-native';

import type { ImageContentFit, ImageProps, ImageSource } from './types';

export type { ImageContentFit, ImageProps, ImageSource } from './types';

/** The file for a screen of `deviceScale`: the first scale at least as fine, else the finest. */
function pickScale(scales: readonly number[], deviceScale: number): number {
  for (const scale of scales) if (scale >= deviceScale) return scale;
  return scales[scales.length - 1] || 1;
}

/**
 * The address of a picture. One of the app's own files is at the site's address that Expo's asset
 * resolver gives it (with its `platform` and `hash`), the one the phones' library asks for in a
 * browser too, so that the browser's cache and the offline shell keep answering it as before.
 */
export function addressOf(source: ImageSource | undefined): string | null {
  if (typeof source === 'object' && source !== null) {
    return typeof source.uri === 'string' && source.uri !== '' ? source.uri : null;
  }
  const asset = typeof source === 'number' ? AssetRegistry.getAssetByID(source) : undefined;
  if (!asset) return null;
  const scale = pickScale(asset.scales, PixelRatio.get());
  const file = `${asset.name}${scale === 1 ? '' : `@${scale}x`}${asset.type ? `.${asset.type}` : ''}`;
  const folder = __DEV__
    ? asset.httpServerLocation
    : asset.httpServerLocation.replace(/\.\.\//g, '_');
  const url = new URL(`${folder}/${file}`, 'https://expo.dev');
  url.searchParams.set('platform', 'web');
  url.searchParams.set('hash', asset.hash);
  return url.toString().replace(url.origin, '');
}

/** The picture over the whole box, centred, fitted as told. */
const FITTED = Object.fromEntries(
  (['cover', 'contain', 'fill', 'none', 'scale-down'] as const).map((fit) => [
    fit,
    {
      position: 'absolute',
      left: 0,
      top: 0,
      width: '100%',
      height: '100%',
      objectFit: fit,
      objectPosition: '50% 50%',
    } satisfies CSSProperties,
  ]),
) as Record<ImageContentFit, CSSProperties>;

interface Layer {
  uri: string;
  fit: ImageContentFit;
}

export function Image({
  source,
  style,
  contentFit = 'cover',
  placeholder,
  placeholderContentFit = 'scale-down',
  accessibilityLabel,
  ...view
}: ImageProps) {
  const uri = addressOf(source);
  const placeholderUri = addressOf(placeholder);
  // The picture last drawn, and the addresses that could not be fetched.
  const [drawn, setDrawn] = useState<Layer | null>(null);
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());

  const layers: Layer[] = [];
  if (drawn === null) {
    if (placeholderUri !== null && placeholderUri !== uri) {
      layers.push({ uri: placeholderUri, fit: placeholderContentFit });
    }
  } else if (drawn.uri !== uri) {
    layers.push(drawn);
  }
  if (uri !== null) layers.push({ uri, fit: contentFit });

  return (
    <View style={[styles.frame, style]} {...view}>
      {layers
        .filter((layer) => !failed.has(layer.uri))
        .map((layer) => (
          <img
            key={layer.uri}
            src={layer.uri}
            alt={accessibilityLabel}
            loading="lazy"
            style={FITTED[layer.fit]}
            onLoad={layer.uri === uri ? () => setDrawn({ uri, fit: contentFit }) : undefined}
            onError={() => setFailed((before) => new Set(before).add(layer.uri))}
          />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
