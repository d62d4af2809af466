import DOMPurify from 'dompurify';

// What an icon's own style may set: how its shapes are drawn, nothing that
// places it, sizes it beyond its box or stacks it above the page.
const DRAWING_PROPERTIES = new Set([
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'stroke-dashoffset',
  'opacity',
  'color',
  'stop-color',
  'stop-opacity',
  'clip-rule',
  'visibility',
  'display',
  'vector-effect',
  'shape-rendering',
  'font-size',
  'font-family',
  'font-weight',
  'font-style',
  'text-anchor',
  'dominant-baseline',
  'letter-spacing',
]);

// every attribute value: no scheme but http(s), nothing that starts like "//host"
const ALLOWED_URI = /^(?:https?:\/\/[^/\\\s]|(?![a-z][a-z0-9+.-]*:|[\\/]{2}))/i;
// a link or reference: a fragment of the markup itself, or an absolute http(s) address with a host
const LINK_ATTRIBUTES = new Set(['href', 'xlink:href', 'src', 'action', 'formaction']);
const ALLOWED_LINK = /^(?:#[\w-]*$|https?:\/\/[^/\\\s])/i;

/** The declarations of a style text that draw, as a style text. */
export function drawingStyle(text: string): string {
  const probe = document.createElement('span');
  probe.style.cssText = text;
  const kept: string[] = [];
  for (let i = 0; i < probe.style.length; i++) {
    const name = probe.style.item(i);
    if (DRAWING_PROPERTIES.has(name)) kept.push(`${name}:${probe.style.getPropertyValue(name)}`);
  }
  return kept.join(';');
}

let hooked = false;

/**
 * Configured icon markup comes from outside: keep the SVG and HTML shapes,
 * drop scripts, event attributes, style sheets, style declarations that
 * place or size the icon, and links outside http(s). On the server there is
 * no DOM to sanitise with, so nothing is inserted there; the page fills it in
 * on the client.
 */
export function sanitizeMarkup(markup: string): string {
  if (typeof window === 'undefined' || !markup) return '';
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (LINK_ATTRIBUTES.has(data.attrName)) {
        if (!ALLOWED_LINK.test(data.attrValue.trim())) data.keepAttr = false;
        return;
      }
      if (data.attrName !== 'style') return;
      data.attrValue = drawingStyle(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
    });
  }
  return DOMPurify.sanitize(markup, {
    USE_PROFILES: { svg: true, svgFilters: true, html: true },
    FORBID_TAGS: ['style'],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  });
}
