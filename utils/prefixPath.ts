/**
 * Address of a file of the export from a page: every page lies one folder
 * below the export root, so "/js/x.js" becomes "../js/x.js".
 */
export function getPrefixPath(path: string): string {
  return `..${path}`;
}
