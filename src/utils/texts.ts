import type { CSSProperties } from 'react';
import { cssColor, type Argb } from './colors';
import { Responsive, type ScreenView } from './responsive';

const designWidth = 414;

/** A size given for a 414-unit-wide screen, scaled to the real width on screens narrower than 850. */
export function widthHeight(screen: ScreenView, n: number): number {
  if (!Responsive.isMobile(screen)) return n;
  return (n / designWidth) * screen.view.innerWidth;
}

export interface TextStyleOptions {
  color?: Argb;
  fSize?: number;
  fontWeight?: number;
}

export function textos(
  screen: ScreenView,
  { color = 0xff000000, fSize = 16, fontWeight = 400 }: TextStyleOptions = {},
): CSSProperties {
  return {
    color: cssColor(color),
    fontSize: `${widthHeight(screen, fSize)}px`,
    fontWeight,
    textDecoration: 'none',
    fontFamily: 'Inter, sans-serif',
  };
}
