/**
 * The value of a fulfilled `Promise.allSettled` outcome. A rejected one counts as missing data: it gives
 * undefined, never its reason, so a caller cannot mistake an Error for the record or list it waited for;
 * the reason goes to the console.
 */
export function getPromiseValue<T>(outcome: PromiseSettledResult<T> | null | undefined): T | undefined {
  if (outcome?.status === 'fulfilled') return outcome.value;
  if (outcome?.status === 'rejected')
    console.warn('A read failed and counts as missing data.', outcome.reason);
  return undefined;
}

export default getPromiseValue;
