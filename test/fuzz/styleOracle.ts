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

// the declarations the generators smuggle in carry one of these marks
const SMUGGLED_MARK = /2147483647|evil\.example/i;

/**
 * Style attributes under `root` (the page as drawn, modules included) that
 * carry a smuggled declaration: what a module put straight into an inline style.
 */
export function smuggledInElements(root: Element): string[] {
  const out: string[] = [];
  for (const element of root.querySelectorAll('[style]')) {
    const style = element.getAttribute('style') ?? '';
    if (SMUGGLED_MARK.test(style)) out.push(style);
  }
  return out;
}
