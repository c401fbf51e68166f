import { Rect, Svg, type SvgProps } from '../../platform/svg';

/** Two pause bars in a fixed white outline. */
export function Pause(props: SvgProps) {
  return (
    <Svg width={800} height={800} viewBox="0 0 24 24" {...props}>
      <Rect x={6} y={5} width={4} height={14} rx={1} fill="none" stroke="#fff" strokeWidth={1.5} />
      <Rect x={14} y={5} width={4} height={14} rx={1} fill="none" stroke="#fff" strokeWidth={1.5} />
    </Svg>
  );
}
