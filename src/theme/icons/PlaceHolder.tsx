import { Path, Svg, type SvgProps } from '../../platform/svg';

const C = {
  backdrop: '#f2f2f2',
  light: '#e6e6e6',
  paper: '#ffffff',
  shade: '#d9d9d9',
  mid: '#cfcfcf',
  boxFlap: '#dcdcdc',
  boxBack: '#c4c4c4',
  boxTape: '#e3e3e3',
  boxShade: '#bdbdbd',
  leaf: '#b5b5b5',
  darkGrey: '#9e9e9e',
  darkerGrey: '#8a8a8a',
  shirt: '#a6a6a6',
  shirtShade: '#8f8f8f',
  shirtLight: '#b3b3b3',
  slate: '#2f3b4c',
  darkSlate: '#1f2833',
  skin: '#f4c7a8',
  skinShade: '#d59a74',
  coral: '#ff7a5c',
} as const;

/** The illustration's shapes, back to front, each as [fill, path]. */
const SHAPES: readonly (readonly [string, string])[] = [
  // Backdrop, floor and background decoration
  [
    C.backdrop,
    'M92 318C64 204 150 96 292 78c118-15 238-4 318 62 82 68 74 196 20 262-40 48-110 60-190 60H214c-66 0-108-32-122-144z',
  ],
  [C.shade, 'M44 440h662a4 4 0 0 1 0 8H44a4 4 0 0 1 0-8z'],
  [C.light, 'M114 118a14 14 0 1 0 28 0 14 14 0 1 0-28 0z'],
  [C.light, 'M618 104a10 10 0 1 0 20 0 10 10 0 1 0-20 0z'],
  [C.light, 'M662 146a6 6 0 1 0 12 0 6 6 0 1 0-12 0z'],
  [C.light, 'M89 206a7 7 0 1 0 14 0 7 7 0 1 0-14 0z'],
  [C.light, 'M561 58a5 5 0 1 0 10 0 5 5 0 1 0-10 0z'],
  [C.light, 'M512 160a24 24 0 0 1 44-14 18 18 0 0 1 30 14z'],
  [C.light, 'M168 66a18 18 0 0 1 33-10 13 13 0 0 1 22 10z'],
  // An empty list card
  [
    C.shade,
    'M168 148h140a10 10 0 0 1 10 10v100a10 10 0 0 1-10 10h-140a10 10 0 0 1-10-10v-100a10 10 0 0 1 10-10z',
  ],
  [
    C.paper,
    'M160 140h140a10 10 0 0 1 10 10v100a10 10 0 0 1-10 10h-140a10 10 0 0 1-10-10v-100a10 10 0 0 1 10-10z',
  ],
  [C.mid, 'M164 168a8 8 0 1 0 16 0 8 8 0 1 0-16 0z'],
  [C.light, 'M191 163h94a5 5 0 0 1 5 5v0a5 5 0 0 1-5 5h-94a5 5 0 0 1-5-5v-0a5 5 0 0 1 5-5z'],
  [C.mid, 'M164 200a8 8 0 1 0 16 0 8 8 0 1 0-16 0z'],
  [C.light, 'M191 195h94a5 5 0 0 1 5 5v0a5 5 0 0 1-5 5h-94a5 5 0 0 1-5-5v-0a5 5 0 0 1 5-5z'],
  [C.mid, 'M164 232a8 8 0 1 0 16 0 8 8 0 1 0-16 0z'],
  [C.light, 'M191 227h60a5 5 0 0 1 5 5v0a5 5 0 0 1-5 5h-60a5 5 0 0 1-5-5v-0a5 5 0 0 1 5-5z'],
  // A potted plant
  [C.darkGrey, 'M64 392h56l-8 48H72z'],
  [C.darkerGrey, 'M63 384h58a3 3 0 0 1 3 3v6a3 3 0 0 1-3 3h-58a3 3 0 0 1-3-3v-6a3 3 0 0 1 3-3z'],
  [C.slate, 'M90 384c-2-30 2-60 8-86l4 1c-6 26-9 55-8 85z'],
  [C.leaf, 'M92 352c-22-2-34-16-36-32 20 2 32 14 36 32z'],
  [C.darkGrey, 'M94 340c18-8 34-6 44 6-16 10-32 8-44-6z'],
  [C.darkGrey, 'M94 322c-18-10-24-26-20-40 16 8 22 24 20 40z'],
  [C.leaf, 'M97 312c8-18 22-26 38-24-6 16-20 24-38 24z'],
  [C.leaf, 'M99 298c-6-20-2-36 10-46 6 18 2 34-10 46z'],
  [C.darkGrey, 'M96 296c-14-6-20-16-20-28 12 4 18 14 20 28z'],
  // The open, empty box
  [C.shade, 'M270 446a120 5 0 1 0 240 0 120 5 0 1 0-240 0z'],
  [C.darkerGrey, 'M300 330l30-30h120l30 30z'],
  [C.boxBack, 'M330 300h120l-12-40H342z'],
  [C.boxFlap, 'M300 330l30-30-50-22-32 30z'],
  [C.boxFlap, 'M480 330l-30-30 50-22 32 30z'],
  [C.mid, 'M300 330h180v110H300z'],
  [C.boxTape, 'M375 330h30v110h-30z'],
  [C.backdrop, 'M318 392h44v28h-44z'],
  [C.mid, 'M324 400h32v4h-32z'],
  [C.mid, 'M324 408h22v4h-22z'],
  [C.boxShade, 'M300 430h180v10H300z'],
  // The question mark and the marks around it
  [
    C.coral,
    'M352 140a38 38 0 1 1 56 33c-6 3-8 7-8 12v14h-20v-16c0-12 6-20 16-26a18 18 0 1 0-24-17z',
  ],
  [C.coral, 'M377 222a13 13 0 1 0 26 0 13 13 0 1 0-26 0z'],
  [C.mid, 'M330 110l-14-8 3-5 14 8z'],
  [C.mid, 'M448 102l14-8 3 5-14 8z'],
  [C.mid, 'M452 150h16v6h-16z'],
  // A puzzled student
  [C.shade, 'M522 446a50 5 0 1 0 100 0 50 5 0 1 0-100 0z'],
  [C.slate, 'M548 330h22l-4 100h-16z'],
  [C.slate, 'M574 330h22l-2 100h-16z'],
  [C.darkSlate, 'M546 428h22v12h-30a8 8 0 0 1 8-12z'],
  [C.darkSlate, 'M574 428h22v12h-30a8 8 0 0 1 8-12z'],
  [C.shirt, 'M544 248c0-10 8-18 18-18h20c10 0 18 8 18 18v86h-56z'],
  [C.skin, 'M564 214h16v22h-16z'],
  [C.skin, 'M550 196a22 22 0 1 0 44 0 22 22 0 1 0-44 0z'],
  [C.slate, 'M550 192c-2-18 10-30 26-30 14 0 24 10 24 22-10-2-18-8-22-14-6 10-16 18-28 22z'],
  [C.skinShade, 'M587 198a5 5 0 1 0 10 0 5 5 0 1 0-10 0z'],
  [C.skinShade, 'M550 196l-6 6 6 2z'],
  [C.slate, 'M557.5 192a2.5 2.5 0 1 0 5 0 2.5 2.5 0 1 0-5 0z'],
  [C.shirtShade, 'M596 244c10 4 14 14 12 26l-6 52h-12l4-52z'],
  [C.skinShade, 'M589 328a7 7 0 1 0 14 0 7 7 0 1 0-14 0z'],
  [C.shirtLight, 'M546 242c-10 6-14 18-12 30l4 30h14l-2-30c0-10 2-20 8-26z'],
  [C.skin, 'M532 300l14 6 20-80-12-6z'],
  [C.skin, 'M552 218a8 8 0 1 0 16 0 8 8 0 1 0-16 0z'],
  [C.slate, 'M554 206h8v2h-8z'],
  [C.slate, 'M544 328h56v8h-56z'],
];

/**
 * The empty-list illustration: an open, empty box under a coral question mark, watched by a
 * puzzled student. It has no size of its own and fills the space its parent gives it.
 */
export function PlaceHolder(props: SvgProps) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 750 500" {...props}>
      {SHAPES.map(([fill, d], i) => (
        <Path key={i} d={d} fill={fill} stroke="none" />
      ))}
    </Svg>
  );
}
