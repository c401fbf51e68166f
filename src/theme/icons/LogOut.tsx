import { Path, Svg, type SvgProps } from '../../platform/svg';

import { WHITE } from './parts';

/** A door frame with an arrow leaving through it, in fixed white. */
export function LogOut(props: SvgProps) {
  return (
    <Svg width={25} height={25} viewBox="0 0 24 24" {...props}>
      <Path d="M4 3h9a1 1 0 0 1 1 1v4h-2V5H6v14h6v-3h2v4a1 1 0 0 1-1 1H4z" {...WHITE} />
      <Path d="M16.6 7.6 21 12l-4.4 4.4-1.4-1.4 2-2H9v-2h8.2l-2-2z" {...WHITE} />
    </Svg>
  );
}
