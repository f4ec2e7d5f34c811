/*
 * Checks the width scaling and the text style built on it, around the 850 limit where scaling
 * stops.
 */
import { describe, expect, it } from 'vitest';
import { Responsive } from './responsive';
import { textos, widthHeight } from './texts';

const screenOf = (innerWidth: number) => ({ view: { innerWidth } });

describe('text metrics', () => {
  // A design width of 414 spans the whole screen below 850 wide, so the figures follow from the widths alone.
  it.each([
    { width: 414, mobile: true, full: 414, half: 207, font18: 18 },
    { width: 360, mobile: true, full: 360, half: 180, font18: 15.652174 },
    { width: 849, mobile: true, full: 849, half: 424.5, font18: 36.913043 },
    { width: 850, mobile: false, full: 414, half: 207, font18: 18 },
    { width: Number.NaN, mobile: false, full: 414, half: 207, font18: 18 },
  ])('scales design units on a screen $width wide', ({ width, mobile, full, half, font18 }) => {
    const screen = screenOf(width);
    // NaN is a number but not below 850, so it counts as wide and sizes stay unscaled.
    expect(Responsive.isMobile(screen)).toBe(mobile);
    expect(widthHeight(screen, 414)).toBeCloseTo(full, 6);
    expect(widthHeight(screen, 207)).toBeCloseTo(half, 6);
    // The style holds text such as "18px", so the unit is dropped before comparing; at width 360
    // the size is 18 / 414 * 360 = 15.652174.
    expect(parseFloat(String(textos(screen, { fSize: 18 }).fontSize))).toBeCloseTo(font18, 5);
  });

  it('gives black 16 at weight 400 in Inter without decoration by default', () => {
    // At width 414 the scale factor is 1, which leaves the default 16 as it is.
    expect(textos(screenOf(414))).toEqual({
      color: 'rgba(0, 0, 0, 1)',
      fontSize: '16px',
      fontWeight: 400,
      textDecoration: 'none',
      fontFamily: 'Inter, sans-serif',
    });
  });

  it('takes the colour and weight given', () => {
    // The colour is packed as alpha, red, green, blue: 0x84, 0x20 and 0x29 are 132, 32 and 41.
    expect(textos(screenOf(414), { color: 0xff842029, fontWeight: 700 })).toMatchObject({
      color: 'rgba(132, 32, 41, 1)',
      fontWeight: 700,
    });
  });
});
