/** The page ids that the static export carries. */
export const EXPORTED_PAGE_IDS = [
  '88459e22cc4e2ec909b332a32c9307cd',
  '490ee2d8e1b6770815e8d55f6e3147f3',
  '9bf1a265b39d99b56716c631f92ae631',
  'b3f607dc93d72ded2be0b12f24fda150',
] as const;
