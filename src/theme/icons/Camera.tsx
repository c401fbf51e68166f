import { Circle, Path, type SvgProps } from '../../platform/svg';

import { OutlineFrame } from './parts';

/** A camera outline, in the caller's `stroke`. */
export function Camera(props: SvgProps) {
  return (
    <OutlineFrame {...props}>
      <Path d="M3 8a2 2 0 0 1 2-2h2.5L9 4h6l1.5 2H19a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />
      <Circle cx={12} cy={13} r={3.5} />
    </OutlineFrame>
  );
}
