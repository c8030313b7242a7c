// The texts of the profile hub's header.
import type { User } from '../records/account';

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
