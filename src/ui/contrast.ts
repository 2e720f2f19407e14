// The contrast ratio of the accessibility guidelines, for tests that hold colours to it.

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** How far apart two "#RRGGBB" colours are in lightness: from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Ordinary text needs this much against what it stands on. */
export const TEXT_CONTRAST = 4.5;
/** Large text (24 px, or 18.7 px bold), icons and the outlines of controls need this much. */
export const PART_CONTRAST = 3;
