import { Path, Svg, type SvgProps } from '../../platform/svg';

/** The paint of a shape filled in a fixed colour, which the caller's fill and stroke do not reach. */
export const solid = (fill: string) => ({ fill, stroke: 'none' }) as const;

export const WHITE = solid('#fff');
export const NAVY = solid('#1C274C');
export const RED = solid('#bb2d31');

/**
 * The frame of the outline tab icons: 25 points on a 24-unit grid, rounded lines and no fill.
 * The drawings inside have no paint of their own; they show in the caller's `stroke`.
 */
export function OutlineFrame(props: SvgProps) {
  return (
    <Svg
      width={25}
      height={25}
      viewBox="0 0 24 24"
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
      {...props}
    />
  );
}

/** "10" inside the turning arrow of the ten-second buttons, in dark navy. */
export function TenSeconds() {
  return (
    <>
      <Path d="M8.2 11.4l1.6-.9H11v6H9.7v-4.4l-1.1.6z" {...NAVY} />
      <Path
        d="M13.9 10.5a1.9 3 0 1 0 0 6 1.9 3 0 1 0 0-6zm0 1.1a.75 1.9 0 1 1 0 3.8.75 1.9 0 1 1 0-3.8z"
        fillRule="evenodd"
        {...NAVY}
      />
    </>
  );
}

/** The ranking podium: three blocks in the given colour and a primary-red star on the middle one. */
export function Podium({ blocks, ...props }: SvgProps & { blocks: string }) {
  const paint = solid(blocks);
  return (
    <Svg viewBox="0 0 397.501 397.501" {...props}>
      <Path d="M24 180a12 12 0 0 1 12-12h86a12 12 0 0 1 12 12v140H24z" {...paint} />
      <Path d="M143.75 90a12 12 0 0 1 12-12h86a12 12 0 0 1 12 12v230h-110z" {...paint} />
      <Path d="M263.5 220a12 12 0 0 1 12-12h86a12 12 0 0 1 12 12v100h-110z" {...paint} />
      <Path
        d="M198.75 102l11.17 30.63 32.58 1.16-25.68 20.08 8.97 31.34-27.04-18.21-27.04 18.21 8.97-31.34-25.68-20.08 32.58-1.16z"
        {...RED}
      />
    </Svg>
  );
}
