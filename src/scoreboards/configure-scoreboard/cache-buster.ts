/** A random text for a cache-busting parameter: the base-36 digits after "0.", at most 13. */
export function cacheBusterText(random: () => number = Math.random): string {
  return random().toString(36).substring(2, 15);
}
