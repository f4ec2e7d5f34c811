import { describe, expect, it } from 'vitest';
import { Responsive } from './responsive';
import { textos, widthHeight } from './texts';

const screenOf = (innerWidth: number) => ({ view: { innerWidth } });

describe('text metrics', () => {
  it.each([
    { width: 414, mobile: true, size50: 50, font18: 18 },
    { width: 360, mobile: true, size50: (50 / 414) * 360, font18: (18 / 414) * 360 },
    { width: 849, mobile: true, size50: (50 / 414) * 849, font18: (18 / 414) * 849 },
    { width: 850, mobile: false, size50: 50, font18: 18 },
    { width: Number.NaN, mobile: false, size50: 50, font18: 18 },
  ])('scales design units on a screen $width wide', ({ width, mobile, size50, font18 }) => {
    const screen = screenOf(width);
    expect(Responsive.isMobile(screen)).toBe(mobile);
    expect(widthHeight(screen, 50)).toBeCloseTo(size50, 6);
    expect(parseFloat(String(textos(screen, { fSize: 18 }).fontSize))).toBeCloseTo(font18, 6);
  });

  it('gives black 16 at weight 400 in Inter without decoration by default', () => {
    expect(textos(screenOf(414))).toEqual({
      color: 'rgba(0, 0, 0, 1)',
      fontSize: '16px',
      fontWeight: 400,
      textDecoration: 'none',
      fontFamily: 'Inter, sans-serif',
    });
  });

  it('takes the colour and weight given', () => {
    expect(textos(screenOf(414), { color: 0xff842029, fontWeight: 700 })).toMatchObject({
      color: 'rgba(132, 32, 41, 1)',
      fontWeight: 700,
    });
  });
});
