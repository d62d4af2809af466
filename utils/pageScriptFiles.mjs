// The page scripts every page loads before its own code, in this order (the
// export serves them from its js folder), and where the page server's build
// keeps their minified copies (scripts/pageScripts.mjs writes them).

export const PAGE_SCRIPTS = ['/js/rem.js', '/js/toast.js', '/js/bigToast.js', '/js/loading.js'];

/**
 * A page script's file name in its folder (`/js/rem.js` -> `rem.js`).
 * @param {string} src
 * @returns {string}
 */
export const pageScriptFile = (src) => src.replace(/^\/js\//, '');

/** Folder of the minified copies inside the page server's build folder. */
export const PAGE_SCRIPTS_DIR = 'page-scripts';
