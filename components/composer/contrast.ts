// Contrast of a text against what is drawn behind it, as the accessibility
// guidelines (level AA) measure it: colours as the browser computes them,
// layers composited from the text down to the first opaque one.

/** red, green, blue 0–255 and alpha 0–1 */
export type Rgba = readonly [number, number, number, number];

export const WHITE: Rgba = [255, 255, 255, 1];

/** A colour as `getComputedStyle` writes it ("rgb(1, 2, 3)", "rgba(1, 2, 3, 0.5)", "rgb(1 2 3 / 50%)"); null for any other form. */
export function computedColour(text: string): Rgba | null {
  const m = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)\s*(?:[,/]\s*([\d.]+)(%?)\s*)?\)$/.exec(
    text.trim(),
  );
  if (!m) return null;
  const alpha = m[4] === undefined ? 1 : Number(m[4]) / (m[5] ? 100 : 1);
  const parts = [Number(m[1]), Number(m[2]), Number(m[3]), Math.max(0, Math.min(1, alpha))] as const;
  return parts.every(Number.isFinite) ? parts : null;
}

/** Every colour named in a computed background image (a gradient's stops), in order. */
export function imageColours(image: string): Rgba[] {
  return [...image.matchAll(/rgba?\([^)]*\)/g)]
    .map((m) => computedColour(m[0]))
    .filter((c): c is Rgba => c !== null);
}

/** `top` drawn over `bottom` (source over). */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top[3] + bottom[3] * (1 - top[3]);
  if (a === 0) return [0, 0, 0, 0];
  const mix = (i: 0 | 1 | 2) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / a;
  return [mix(0), mix(1), mix(2), a];
}

function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio (1–21) of a text colour over an opaque background. */
export function contrastRatio(text: Rgba, background: Rgba): number {
  const bg = over(background, WHITE);
  const l1 = luminance(over(text, bg));
  const l2 = luminance(bg);
  return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
}

/** The ratio a text needs: 3 for large text (24 px, or 18.66 px bold), 4.5 otherwise. */
export function neededContrast(fontPx: number, weight: number): number {
  return fontPx >= 24 || (fontPx >= 18.66 && weight >= 700) ? 3 : 4.5;
}

/**
 * The backgrounds a text may stand on: the layers from the text's element
 * down (each its colour and the colours of its image), composited until one
 * is opaque. A layer with a picture makes the result unknown (null): what a
 * picture draws behind a letter is not in any style.
 */
export function backdrops(
  layers: ReadonlyArray<{ colour: Rgba | null; image: string }>,
  canvas: Rgba = WHITE,
): Rgba[] | null {
  const stopsOf = layers.map((l) => imageColours(l.image));
  const opaqueAt = layers.findIndex(
    (l, i) => (l.colour?.[3] ?? 0) >= 1 || (stopsOf[i]!.length > 0 && stopsOf[i]!.every((s) => s[3] >= 1)),
  );
  // only what lies above the first opaque layer shows
  const shown = opaqueAt < 0 ? layers.length : opaqueAt + 1;
  if (layers.slice(0, shown).some((l) => /url\(/.test(l.image))) return null;
  let below: Rgba[] = [canvas];
  for (let i = shown - 1; i >= 0; i--) {
    const colour = layers[i]!.colour;
    const stops = stopsOf[i]!;
    below = below.flatMap((b) => {
      const base = colour ? over(colour, b) : b;
      return stops.length > 0 ? stops.map((s) => over(s, base)) : [base];
    });
  }
  return below;
}
