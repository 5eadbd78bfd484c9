export type ModeView = 'list' | 'mosaic';

/** The list/mosaic mode last chosen with a mode switch; absent until the first choice. Kept in memory only. */
export let MODE_VIEW: ModeView | undefined;

export function setModeView(mode: ModeView | undefined): void {
  MODE_VIEW = mode;
}
