import type { SvgProps } from '../../platform/svg';

import { Podium } from './parts';

/** The ranking podium in grey with a primary-red star: the "Rank" tab while another tab is selected. Fixed colours. */
export function Upload2(props: SvgProps) {
  return <Podium blocks="#5b636c" width={30} height={30} {...props} />;
}
