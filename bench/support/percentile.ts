/** The q-quantile of the samples (nearest rank), to a hundredth. */
export function percentile(samples: number[], q: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return Math.round(sorted[Math.ceil(sorted.length * q) - 1] * 100) / 100;
}
