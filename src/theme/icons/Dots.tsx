import { Circle, Svg, type SvgProps } from '../../platform/svg';

/** Three dots in a row (an options button), in fixed black. */
export function Dots(props: SvgProps) {
  return (
    <Svg width={800} height={800} viewBox="0 0 16 16" {...props}>
      <Circle cx={2.5} cy={8} r={1.5} fill="#000000" stroke="none" />
      <Circle cx={8} cy={8} r={1.5} fill="#000000" stroke="none" />
      <Circle cx={13.5} cy={8} r={1.5} fill="#000000" stroke="none" />
    </Svg>
  );
}
