/** What one generation wrote: the feed files relative to the output folder, and the number of events. */
export interface GenerateResult {
  files: string[];
  fairs: number;
}

/** The text that the server replaces with the request's origin in the feed's .js and .json files. */
export const ORIGIN_PLACEHOLDER: '{{ORIGIN}}';

/** The global that a feed file defines: "quillora" + its base name without dashes. */
export function feedGlobalName(fileName: string): string;

/** The text of a feed file: one assignment of JSON data to its global, Latin-1 safe. */
export function formatFeedFile(fileName: string, value: unknown): string;

/** Writes the complete demo feed into `outDir`, with dates computed from the local day of `today`. */
export function generateDemoFeed(outDir: string, options?: { today?: Date }): GenerateResult;
