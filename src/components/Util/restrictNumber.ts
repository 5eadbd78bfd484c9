/** `value` clamped to the range from `min` to `max`; a value that is not a number gives `min`. */
export function restrictNumber(value: number, min: number, max: number): number {
  if (Number.isNaN(value)) return min;
  return Math.min(Math.max(value, min), max);
}

export default restrictNumber;
