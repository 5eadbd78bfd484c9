let loading: Promise<HammerStatic> | undefined;

/**
 * The gesture library, loaded when the first gesture is set up, so that no start of the app waits for it.
 * When it can't be had (offline before the app was stored) the gesture is left out, with `missing` in the
 * console saying which; the next set-up tries again.
 */
export async function loadHammer(missing: string): Promise<HammerStatic | undefined> {
  loading ??= import('hammerjs').then((module) => module.default);
  try {
    return await loading;
  } catch (error) {
    loading = undefined;
    console.warn(`${missing} is not available.`, error);
    return undefined;
  }
}
