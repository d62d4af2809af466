// What a style record may write into markup: these properties and nothing else.
const ALLOWED = new Set([
  'width',
  'height',
  'background-color',
  'background-image',
  'border-radius',
  'border',
  'box-shadow',
  'background-size',
  'background-position',
  'background-repeat',
  'color',
  'opacity',
  'font-size',
  'line-height',
  'text-align',
  'font-weight',
  '-webkit-line-clamp',
]);

/** Declarations in the style attributes of `markup` that no style record writes (smuggled ones). */
export function smuggledDeclarations(markup: string): string[] {
  const out: string[] = [];
  for (const match of markup.matchAll(/style="([^"]*)"/g)) {
    const text = (match[1] ?? '')
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&')
      .replace(/&#x27;/g, "'");
    // a quoted url() may hold anything but its own quote
    const flat = text.replace(/url\("(?:[^"\\]|\\.)*"\)/g, 'url()');
    for (const piece of flat.split(';')) {
      const declaration = piece.trim();
      if (declaration === '') continue;
      const property = declaration.slice(0, declaration.indexOf(':')).trim().toLowerCase();
      if (!ALLOWED.has(property) || /evil\.example|expression\(|javascript:/i.test(declaration))
        out.push(declaration);
    }
  }
  return out;
}
