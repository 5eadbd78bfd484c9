/** The month the month view last showed, for the rest of the run: a day of it, "YYYY-MM-DD". */
let remembered: string | undefined;

export function rememberMonth(date: string): void {
  remembered = date;
}

export function rememberedMonth(): string | undefined {
  return remembered;
}

/** Forgets the month; for tests. */
export function forgetMonth(): void {
  remembered = undefined;
}
