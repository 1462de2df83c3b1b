/**
 * Stable merge sort that moves an element ahead of another only on a negative comparison, so items that
 * compare 0, or 1 both ways, keep their order. Sound with comparisons that are not transitive.
 */
export function stableSort<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  if (items.length < 2) return [...items];
  const middle = items.length >> 1;
  const left = stableSort(items.slice(0, middle), compare);
  const right = stableSort(items.slice(middle), compare);
  const merged: T[] = [];
  let i = 0;
  let j = 0;
  while (i < left.length && j < right.length) {
    if (compare(right[j], left[i]) < 0) merged.push(right[j++]);
    else merged.push(left[i++]);
  }
  return merged.concat(left.slice(i), right.slice(j));
}
