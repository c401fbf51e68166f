import { Path, type SvgProps } from '../../platform/svg';

import { OutlineFrame } from './parts';

/** A house outline, in the caller's `stroke`. */
export function Home(props: SvgProps) {
  return (
    <OutlineFrame {...props}>
      <Path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z" />
    </OutlineFrame>
  );
}
