/**
 * The app's vector icons and the empty-list illustration. Each drawing takes `SvgProps`: every
 * prop given is applied to its outer `<Svg>` and overrides the default there. `width`, `height`
 * and `style` always take effect; `fill`, `stroke` and `strokeWidth` reach only the shapes that
 * carry no paint of their own.
 */
import * as drawings from './icons';

export * from './icons';

/** All drawings by name, for places that pick an icon from data. */
export const Icons = drawings;

export type IconName = keyof typeof Icons;
