import DOMPurify from 'dompurify';

/**
 * Configured icon markup comes from outside: keep the SVG and HTML shapes,
 * drop scripts and event attributes. On the server there is no DOM to
 * sanitise with, so nothing is inserted there; the page fills it in on the client.
 */
export function sanitizeMarkup(markup: string): string {
  if (typeof window === 'undefined' || !markup) return '';
  return DOMPurify.sanitize(markup, { USE_PROFILES: { svg: true, svgFilters: true, html: true } });
}
