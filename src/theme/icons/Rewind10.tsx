import Svg, { Path, type SvgProps } from 'react-native-svg';

/** An arrow turning back with "10" inside: ten seconds back. Fixed dark navy. */
export function Rewind10(props: SvgProps) {
  return (
    <Svg width={800} height={800} viewBox="0 0 24 24" {...props}>
      <Path
        d="M12 5.25a8.25 8.25 0 1 1-7.75 5.43l1.41.51A6.75 6.75 0 1 0 12 6.75z"
        fill="#1C274C"
        stroke="none"
      />
      <Path d="M12.6 2.8v6.4L8.2 6z" fill="#1C274C" stroke="none" />
      <Path d="M8.2 11.4l1.6-.9H11v6H9.7v-4.4l-1.1.6z" fill="#1C274C" stroke="none" />
      <Path
        d="M13.9 10.5a1.9 3 0 1 0 0 6 1.9 3 0 1 0 0-6zm0 1.1a.75 1.9 0 1 1 0 3.8.75 1.9 0 1 1 0-3.8z"
        fillRule="evenodd"
        fill="#1C274C"
        stroke="none"
      />
    </Svg>
  );
}
