import { Circle, Path, Svg, type SvgProps } from '../../platform/svg';

/** An open eye: shown on a password field while its text is hidden. White outline, fixed. */
export function Eye(props: SvgProps) {
  return (
    <Svg width={800} height={800} viewBox="0 0 24 24" {...props}>
      <Path
        d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"
        fill="none"
        stroke="#fff"
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3} fill="none" stroke="#fff" strokeWidth={2} />
    </Svg>
  );
}
