// Colour text as the editor writes it, to and from the parts a colour picker
// edits: "#RRGGBB" and an alpha. A colour the picker cannot express is left
// to the text field.

export interface Rgba {
  /** "#rrggbb" */
  hex: string;
  /** 0 to 1 */
  alpha: number;
}

const two = (n: number) =>
  Math.max(0, Math.min(255, Math.round(n)))
    .toString(16)
    .padStart(2, '0');

/** The picker's parts of a colour text, or null when it is not hex or rgb(a). */
export function parseColour(text: unknown): Rgba | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  let m = /^#([0-9a-f])([0-9a-f])([0-9a-f])([0-9a-f])?$/i.exec(t);
  if (m) {
    const alpha = m[4] ? parseInt(m[4] + m[4], 16) / 255 : 1;
    return { hex: `#${m[1]}${m[1]}${m[2]}${m[2]}${m[3]}${m[3]}`.toLowerCase(), alpha: round(alpha) };
  }
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(t);
  if (m) return { hex: `#${m[1]}`.toLowerCase(), alpha: m[2] ? round(parseInt(m[2], 16) / 255) : 1 };
  m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(t);
  if (m) {
    const alpha = m[4] === undefined ? 1 : Math.max(0, Math.min(1, Number(m[4])));
    return { hex: `#${two(Number(m[1]))}${two(Number(m[2]))}${two(Number(m[3]))}`, alpha: round(alpha) };
  }
  return null;
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

/** The text for picker parts: "#RRGGBB" when opaque, "rgba(r,g,b,a)" otherwise. */
export function formatColour({ hex, alpha }: Rgba): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  if (alpha >= 1) return `#${m[1]}${m[2]}${m[3]}`.toUpperCase();
  return `rgba(${parseInt(m[1], 16)},${parseInt(m[2], 16)},${parseInt(m[3], 16)},${round(Math.max(0, alpha))})`;
}
