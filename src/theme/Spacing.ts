/**
 * The steps of the app's margins, paddings and gaps. A space between two steps (6, 10, 14) is
 * written as its number where it is used.
 */
export const Spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export type SpacingName = keyof typeof Spacing;
