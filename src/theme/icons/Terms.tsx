import { Path, Svg, type SvgProps } from '../../platform/svg';

import { RED } from './parts';

/** A document with a folded corner and lines of text, in fixed primary red. */
export function Terms(props: SvgProps) {
  return (
    <Svg width={800} height={800} viewBox="0 0 24 24" {...props}>
      <Path
        d="M6 2h7v7h7v11a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zM7 8h4v1.6H7zm0 4h10v1.6H7zm0 4h10v1.6H7z"
        fillRule="evenodd"
        {...RED}
      />
      <Path d="M14.5 2.5l5 5h-5z" {...RED} />
    </Svg>
  );
}
