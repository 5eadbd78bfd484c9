export interface Booth {
  x: number;
  y: number;
  width: number;
  height: number;
  label: string;
  accent?: boolean;
}

/** A one-page PDF booth plan with a correct cross-reference table. */
export function buildBoothPlanPdf(title: string, subtitle: string, booths: Booth[]): Buffer;

/** A grid of booths whose middle one is Korvath's. */
export function layBooths(rows: number, columns: number, ownLabel: string): Booth[];
