import { Path, Svg, type SvgProps } from '../../platform/svg';

/** A cross in fixed near-black. It has no stroke of its own, so a caller's `stroke` outlines it. */
export function Close(props: SvgProps) {
  return (
    <Svg width={25} height={25} viewBox="0 0 24 24" {...props}>
      <Path
        d="M5.3 6.7l1.4-1.4 5.3 5.3 5.3-5.3 1.4 1.4-5.3 5.3 5.3 5.3-1.4 1.4-5.3-5.3-5.3 5.3-1.4-1.4 5.3-5.3z"
        fill="#0F0F0F"
      />
    </Svg>
  );
}
