import { Path, Svg, type SvgProps } from '../../platform/svg';

/** A back arrow. Its white fill sits on the outer element, so a caller's `fill` recolours it. */
export function Back(props: SvgProps) {
  return (
    <Svg width={22} height={22} viewBox="0 0 42 42" fill="#fff" {...props}>
      <Path d="M17.5 10 6 21l11.5 11 2.1-2.2-7.7-7.3H36v-3H11.9l7.7-7.3z" />
    </Svg>
  );
}
