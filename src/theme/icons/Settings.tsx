import { Circle, Path, Svg, type SvgProps } from '../../platform/svg';

/** A cog wheel outline. It has no paint of its own: it shows in the caller's `stroke`. */
export function Settings(props: SvgProps) {
  return (
    <Svg width={25} height={25} viewBox="0 0 24 24" fill="none" strokeLinejoin="round" {...props}>
      <Path d="M10.23 4.92l.28-2.3a9.5 9.5 0 0 1 2.98 0l.28 2.3a7.3 7.3 0 0 1 1.99 .82l1.82-1.43a9.5 9.5 0 0 1 2.11 2.11l-1.43 1.82a7.3 7.3 0 0 1 .82 1.99l2.3 .28a9.5 9.5 0 0 1 0 2.98l-2.3 .28a7.3 7.3 0 0 1-.82 1.99l1.43 1.82a9.5 9.5 0 0 1-2.11 2.11l-1.82-1.43a7.3 7.3 0 0 1-1.99 .82l-.28 2.3a9.5 9.5 0 0 1-2.98 0l-.28-2.3a7.3 7.3 0 0 1-1.99-.82l-1.82 1.43a9.5 9.5 0 0 1-2.11-2.11l1.43-1.82a7.3 7.3 0 0 1-.82-1.99l-2.3-.28a9.5 9.5 0 0 1 0-2.98l2.3-.28a7.3 7.3 0 0 1 .82-1.99l-1.43-1.82a9.5 9.5 0 0 1 2.11-2.11l1.82 1.43a7.3 7.3 0 0 1 1.99-.82z" />
      <Circle cx={12} cy={12} r={3} />
    </Svg>
  );
}
