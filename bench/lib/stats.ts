export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** A repeatable stream of numbers in [0, 1), so that every run measures the same data. */
export function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
}

/** The value below which `p` percent of the samples fall (nearest rank). */
export function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil((p / 100) * sorted.length)));
  return sorted[rank - 1]!;
}

/** Indian cities with their states, for generated hostels. */
export const PLACES: [city: string, state: string][] = [
  ['Bengaluru', 'Karnataka'],
  ['Pune', 'Maharashtra'],
  ['Mumbai', 'Maharashtra'],
  ['Delhi', 'Delhi'],
  ['Hyderabad', 'Telangana'],
  ['Chennai', 'Tamil Nadu'],
  ['Kota', 'Rajasthan'],
  ['Jaipur', 'Rajasthan'],
];
