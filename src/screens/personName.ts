// How the screens name a person from a user-like record.

type Named = { name?: unknown; lastname?: unknown };

/** Name and last name joined by one blank, empty parts left out. */
export function personName(person: Named | null | undefined): string {
  if (!person) return '';
  return [person.name, person.lastname]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .map((part) => part.trim())
    .join(' ');
}

/** The user as the switch overlay and the personal menu name them: name and last name, else the e-mail. */
export function userDisplayName(user: (Named & { email?: unknown }) | null | undefined): string {
  if (!user) return '';
  return personName(user) || (typeof user.email === 'string' ? user.email.trim() : '');
}
