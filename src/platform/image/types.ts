import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A picture: one of the app's own files (the value of its `require`), or an address. */
export type ImageSource = number | { uri: string };

/** How a picture fits its box, as CSS's `object-fit` says it. */
export type ImageContentFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface ImageProps {
  source: ImageSource;
  /** The box; the picture fills it as `contentFit` says. */
  style?: StyleProp<ViewStyle>;
  /** 'cover' unless told. */
  contentFit?: ImageContentFit;
  /** Drawn until the picture has come, and in its place when it cannot be fetched. */
  placeholder?: ImageSource;
  /** 'scale-down' unless told. */
  placeholderContentFit?: ImageContentFit;
  accessible?: boolean;
  /** The picture's text alternative; '' marks it as decoration. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The caching image view of the app's pictures. */
export interface ImagePlatform {
  Image: ComponentType<ImageProps>;
}
