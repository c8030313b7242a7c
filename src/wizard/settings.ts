// Build settings of the wizard.
import { yearChoices } from './institution';

/** A whole year from a build setting, or undefined when it is unset or not a year. */
export function yearSetting(value: string | undefined): number | undefined {
  const year = Number(value);
  return value && Number.isInteger(year) && year > 0 ? year : undefined;
}

/**
 * The year the institution step proposes until the student picks one: the current year, or the
 * build's `EXPO_PUBLIC_DEFAULT_YEAR` when that is a year the picker offers (this year or the next).
 */
export function proposedYear(now: Date, setting = process.env.EXPO_PUBLIC_DEFAULT_YEAR): number {
  const set = yearSetting(setting);
  return set !== undefined && yearChoices(now).includes(set) ? set : now.getFullYear();
}
