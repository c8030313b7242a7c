// Build settings of the wizard.

/** A whole year from a build setting, or the fallback when it is unset or not a year. */
export function yearSetting(value: string | undefined, fallback: number): number {
  const year = Number(value);
  return value && Number.isInteger(year) && year > 0 ? year : fallback;
}

/** The year the institution step proposes until the student picks one; set per funding cycle. */
export const defaultYear = yearSetting(process.env.EXPO_PUBLIC_DEFAULT_YEAR, 2025);
