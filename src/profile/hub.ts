// The profile hub's reading of its answers and the texts of its header.
import { CanEdit } from '../records/profile';
import type { User } from '../records/account';

/**
 * The "canEdit" of a can-add answer: true, false, or undefined when missing or null. The bank
 * card is hidden only while this is false.
 */
export function canEditOf(body: string): boolean | undefined {
  return CanEdit.parse(body).canEdit;
}

/** The header's texts; without a user the circle is empty and the two lines are left out. */
export function hubHeader(user: User | undefined) {
  if (!user) return { initials: '', lines: [] as string[] };
  const first = (name: string | undefined) => (name ?? '').charAt(0).toUpperCase();
  const name = [user.firstName, user.lastName].filter((n) => n).join(' ');
  return {
    initials: `${first(user.firstName)}${first(user.lastName)}`,
    lines: [name, user.email ?? ''].filter((line) => line !== ''),
  };
}
