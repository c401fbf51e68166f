import { Path, Svg, type SvgProps } from '../../platform/svg';

import { NAVY, TenSeconds } from './parts';

/** An arrow turning forward with "10" inside: ten seconds on. Fixed dark navy. */
export function Forward10(props: SvgProps) {
  return (
    <Svg width={800} height={800} viewBox="0 0 24 24" {...props}>
      <Path d="M12 5.25a8.25 8.25 0 1 0 7.75 5.43l-1.41.51A6.75 6.75 0 1 1 12 6.75z" {...NAVY} />
      <Path d="M11.4 2.8v6.4L15.8 6z" {...NAVY} />
      <TenSeconds />
    </Svg>
  );
}
