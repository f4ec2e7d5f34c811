/** A colour as the number 0xAARRGGBB. */
export type Argb = number;

export const fallbackGrey: Argb = 0xff6c757d;

/**
 * Reads a server colour text: every "#" dropped, case ignored, six digits opaque RRGGBB, eight AARRGGBB.
 * Anything else gives the fallback.
 */
export function parseServerColor(text: string | null | undefined, fallback: Argb = fallbackGrey): Argb {
  const digits = (text ?? '').replaceAll('#', '').toUpperCase();
  if (!/^[0-9A-F]+$/.test(digits)) return fallback;
  if (digits.length === 6) return (0xff000000 + parseInt(digits, 16)) >>> 0;
  if (digits.length === 8) return parseInt(digits, 16) >>> 0;
  return fallback;
}

export function cssColor(argb: Argb): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}
