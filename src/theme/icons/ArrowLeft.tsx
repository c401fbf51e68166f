import { Path, Svg, type SvgProps } from '../../platform/svg';

/** A left-pointing chevron in a fixed black outline; callers rotate it for other directions. */
export function ArrowLeft(props: SvgProps) {
  return (
    <Svg width={25} height={24} viewBox="0 0 25 24" {...props}>
      <Path
        d="M15.5 5l-7 7 7 7"
        fill="none"
        stroke="#000"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
