import { Path, Svg, type SvgProps } from '../../platform/svg';

/** A shield with a tick. Its black fill sits on the outer element, so a caller's `fill` recolours it. */
export function Privacy(props: SvgProps) {
  return (
    <Svg width={30} height={30} viewBox="0 0 24 24" fill="#000000" {...props}>
      <Path
        d="M12 2 4 5v6c0 5 3.4 9.4 8 11 4.6-1.6 8-6 8-11V5zm-1 13.4-3.5-3.5 1.4-1.4 2.1 2.1 4.6-4.6 1.4 1.4z"
        fillRule="evenodd"
      />
    </Svg>
  );
}
