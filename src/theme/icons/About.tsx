import { Circle, Path, Svg, type SvgProps } from '../../platform/svg';

import { RED } from './parts';

/** An information sign in a ring, in fixed primary red. */
export function About(props: SvgProps) {
  return (
    <Svg width={25} height={25} viewBox="0 0 512 512" {...props}>
      <Path
        d="M256 32a224 224 0 1 0 0 448 224 224 0 1 0 0-448zm0 40a184 184 0 1 1 0 368 184 184 0 1 1 0-368z"
        fillRule="evenodd"
        {...RED}
      />
      <Circle cx={256} cy={160} r={28} {...RED} />
      <Path d="M256 216a24 24 0 0 1 24 24v136h-48V240a24 24 0 0 1 24-24z" {...RED} />
    </Svg>
  );
}
