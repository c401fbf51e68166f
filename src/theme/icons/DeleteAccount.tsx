import { Path, Svg, type SvgProps } from '../../platform/svg';

import { RED } from './parts';

/** A waste bin with its lid and handle, in fixed primary red. */
export function DeleteAccount(props: SvgProps) {
  return (
    <Svg width={800} height={800} viewBox="0 0 1024 1024" {...props}>
      <Path d="M400 96a32 32 0 0 1 32-32h160a32 32 0 0 1 32 32v64h-56v-40H456v40h-56z" {...RED} />
      <Path d="M160 160h704a32 32 0 0 1 0 64H160a32 32 0 0 1 0-64z" {...RED} />
      <Path
        d="M224 256h576l-40 640a64 64 0 0 1-64 60H328a64 64 0 0 1-64-60zm176 96v480h48V352zm88 0v480h48V352zm88 0v480h48V352z"
        fillRule="evenodd"
        {...RED}
      />
    </Svg>
  );
}
