import { Image, type ImageProps } from '../platform/image';

export type DecorationProps = Omit<ImageProps, 'accessible' | 'accessibilityLabel'>;

/**
 * A picture for the look only, fitted whole into its box unless told otherwise: screen readers
 * pass over it (an empty text alternative), as what it shows is said beside it or not at all.
 */
export function Decoration({ contentFit = 'contain', ...props }: DecorationProps) {
  return <Image contentFit={contentFit} accessible={false} accessibilityLabel="" {...props} />;
}
