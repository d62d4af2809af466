// Kept apart from the helper class so that a module that only sorts does not carry the rest.

/** A new list sorted by the numeric value of `key`, largest first; on ties the right half leads. */
export function mergeSort<T extends object, K extends keyof T & string>(list: readonly T[], key: K): T[] {
  if (list.length < 2) return [...list];
  const mid = Math.floor(list.length / 2);
  const left = mergeSort(list.slice(0, mid), key);
  const right = mergeSort(list.slice(mid), key);
  const out: T[] = [];
  let i = 0;
  let j = 0;
  while (i < left.length && j < right.length) {
    if (Number(left[i]![key]) > Number(right[j]![key])) out.push(left[i++]!);
    else out.push(right[j++]!);
  }
  return out.concat(left.slice(i), right.slice(j));
}
