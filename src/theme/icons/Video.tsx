import { Path, Svg, type SvgProps } from '../../platform/svg';

import { NAVY } from './parts';

/** A video camera, in fixed dark navy. */
export function Video(props: SvgProps) {
  return (
    <Svg width={800} height={800} viewBox="0 0 24 24" {...props}>
      <Path d="M2 8a3 3 0 0 1 3-3h8a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3H5a3 3 0 0 1-3-3z" {...NAVY} />
      <Path d="M17.5 10.2 21 8v8l-3.5-2.2z" {...NAVY} />
    </Svg>
  );
}
