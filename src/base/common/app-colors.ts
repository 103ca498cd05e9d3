/** Colours are held as 0xAARRGGBB numbers, the form the theme swatch is defined in. */
export type Argb = number;

export type SwatchKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface MaterialColor {
  /** The swatch's own colour (its primary). */
  readonly value: Argb;
  readonly shades: Readonly<Record<SwatchKey, Argb>>;
}

/** Halves go away from zero, unlike Math.round which sends -2.5 to -2. */
function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function primarySwatch(primary: Argb): MaterialColor {
  const r = (primary >>> 16) & 0xff;
  const g = (primary >>> 8) & 0xff;
  const b = primary & 0xff;
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const shades = {} as Record<SwatchKey, Argb>;
  for (const s of strengths) {
    const d = 0.5 - s;
    const tint = (c: number) => c + roundHalfAwayFromZero((d < 0 ? c : 255 - c) * d);
    const shade = ((0xff << 24) | (tint(r) << 16) | (tint(g) << 8) | tint(b)) >>> 0;
    shades[Math.round(s * 1000) as SwatchKey] = shade;
  }
  return { value: primary, shades };
}

/** `#rrggbb` when opaque, `rgba(...)` otherwise. */
export function argbToCss(color: Argb): string {
  const a = (color >>> 24) & 0xff;
  const rgb = color & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${(rgb >>> 16) & 0xff}, ${(rgb >>> 8) & 0xff}, ${rgb & 0xff}, ${alpha})`;
}

export const AppColors = {
  primary: 0xffffb435 as Argb,
  themeMaterial: primarySwatch(0xffffb435),
} as const;
