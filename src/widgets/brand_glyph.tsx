import { siWechat } from 'simple-icons';

/** One-path brand logos on a 24 × 24 grid (X and Telegram are `BrandIconWidget`'s). */
export const BrandPaths = {
  wechat: siWechat.path,
  // LinkedIn's "in" mark on its rounded square.
  linkedIn:
    'M20.447 20.452h-3.554v-5.569c0-1.328-.027-3.037-1.852-3.037-1.853 0-2.136 1.445-2.136 2.939v5.667H9.351V9h3.414v1.561h.046c.477-.9 1.637-1.85 3.37-1.85 3.601 0 4.267 2.37 4.267 5.455v6.286zM5.337 7.433a2.062 2.062 0 1 1 0-4.125 2.062 2.062 0 0 1 0 4.125zM7.119 20.452H3.555V9h3.564v11.452zM22.225 0H1.771C.792 0 0 .774 0 1.729v20.542C0 23.227.792 24 1.771 24h20.451C23.2 24 24 23.227 24 22.271V1.729C24 .774 23.2 0 22.222 0h.003z',
} as const;

export interface BrandGlyphProps {
  path: string;
  /** Every drawn pixel takes this colour. */
  color: string;
  size: number;
}

/** A brand logo as an SVG of one path, square at `size`, in one colour. Decoration only. */
export function BrandGlyph({ path, color, size }: BrandGlyphProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width={size} height={size} fill={color} aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}
