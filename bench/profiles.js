// What the browser benchmarks share: the phone screen, the two network and CPU profiles, the median.

export const VIEWPORT = { width: 390, height: 844 };

/** Unthrottled, and a slow phone network (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up) with 4x CPU slowdown. */
export const PROFILES = [
  { name: 'unthrottled', network: null, cpu: 1 },
  {
    name: 'throttled',
    network: {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1000 * 1000) / 8,
      uploadThroughput: (750 * 1000) / 8,
    },
    cpu: 4,
  },
];

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
