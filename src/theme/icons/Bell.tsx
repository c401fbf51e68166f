import { Path, Svg, type SvgProps } from '../../platform/svg';

import { WHITE } from './parts';

/** A bell with its clapper, in fixed white. */
export function Bell(props: SvgProps) {
  return (
    <Svg width={25} height={25} viewBox="0 0 64 64" {...props}>
      <Path
        d="M32 6c-2 0-3.5 1.5-3.5 3.5v1.3C20.6 12.4 15 19.4 15 28v12l-5 6v2h44v-2l-5-6V28c0-8.6-5.6-15.6-13.5-17.2V9.5C35.5 7.5 34 6 32 6z"
        {...WHITE}
      />
      <Path d="M25.5 52a6.5 6.5 0 0 0 13 0z" {...WHITE} />
    </Svg>
  );
}
