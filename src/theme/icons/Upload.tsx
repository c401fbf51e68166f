import type { SvgProps } from '../../platform/svg';

import { Podium } from './parts';

/** The ranking podium in white with a primary-red star: the "Rank" tab while it is selected. Fixed colours. */
export function Upload(props: SvgProps) {
  return <Podium blocks="#fff" width={25} height={25} {...props} />;
}
