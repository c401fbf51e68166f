import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A house outline. It has no paint of its own: it shows in the caller's `stroke`. */
export function Home(props: SvgProps) {
  return (
    <Svg
      width={25}
      height={25}
      viewBox="0 0 24 24"
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
      {...props}
    >
      <Path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z" />
    </Svg>
  );
}
