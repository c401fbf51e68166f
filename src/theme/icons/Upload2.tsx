import Svg, { Path, type SvgProps } from 'react-native-svg';

/** The ranking podium in grey with a primary-red star: the "Rank" tab while another tab is selected. Fixed colours. */
export function Upload2(props: SvgProps) {
  return (
    <Svg width={30} height={30} viewBox="0 0 397.501 397.501" {...props}>
      <Path
        d="M24 180a12 12 0 0 1 12-12h86a12 12 0 0 1 12 12v140H24z"
        fill="#5b636c"
        stroke="none"
      />
      <Path
        d="M143.75 90a12 12 0 0 1 12-12h86a12 12 0 0 1 12 12v230h-110z"
        fill="#5b636c"
        stroke="none"
      />
      <Path
        d="M263.5 220a12 12 0 0 1 12-12h86a12 12 0 0 1 12 12v100h-110z"
        fill="#5b636c"
        stroke="none"
      />
      <Path
        d="M198.75 102l11.17 30.63 32.58 1.16-25.68 20.08 8.97 31.34-27.04-18.21-27.04 18.21 8.97-31.34-25.68-20.08 32.58-1.16z"
        fill="#bb2d31"
        stroke="none"
      />
    </Svg>
  );
}
