import { Path, type SvgProps } from '../../platform/svg';

import { OutlineFrame } from './parts';

/** A ranking podium with a star, in outline, in the caller's `stroke`. */
export function Rank(props: SvgProps) {
  return (
    <OutlineFrame {...props}>
      <Path d="M9 21V11h6v10M9 21v-6H3v6M15 21v-4h6v4M2 21h20" />
      <Path d="M12 1.8l.82 2.07 2.22.14-1.71 1.42.55 2.16-1.88-1.19-1.88 1.19.55-2.16-1.71-1.42 2.22-.14z" />
    </OutlineFrame>
  );
}
