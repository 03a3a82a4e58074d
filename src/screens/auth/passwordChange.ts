export type PasswordChangeForm = { current: string; next: string; confirmation: string };

/** The key of the first failing check of the password dialog, or null. */
export function passwordChangeProblem(form: PasswordChangeForm): string | null {
  if (!form.current || !form.next || !form.confirmation) return 'desktop.required_field';
  if (form.next.length < 8) return 'desktop.password_min_length';
  if (form.next !== form.confirmation) return 'desktop.password_mismatch';
  return null;
}

/** The language code the settings row shows: the user's `lang`, else the device's, in capitals. */
export function shownLanguageCode(userLang: unknown, deviceLanguage: unknown): string {
  const pick = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : '');
  return (pick(userLang) || pick(deviceLanguage)).toUpperCase();
}
