/**
 * Renders a plain one-line message when no page matches.
 */
export default function Custom404() {
  return <div>404 - 页面不存在</div>;
}
