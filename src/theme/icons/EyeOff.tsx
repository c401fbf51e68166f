import { Path, Svg, type SvgProps } from '../../platform/svg';

/** A struck-out eye: shown on a password field while its text is visible. White outline, fixed. */
export function EyeOff(props: SvgProps) {
  return (
    <Svg width={800} height={800} viewBox="0 0 24 24" {...props}>
      <Path
        d="M10.6 5.1Q11.3 5 12 5c6.4 0 10 7 10 7a17 17 0 0 1-2.4 3.4M17.7 17.7A9.6 9.6 0 0 1 12 19c-6.4 0-10-7-10-7a17 17 0 0 1 4.3-5.7M14.1 14.1a3 3 0 0 1-4.2-4.2M3 3l18 18"
        fill="none"
        stroke="#fff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
