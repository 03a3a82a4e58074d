// Names of accounts, templates and expense categories in the interface language, falling back
// through the other two languages to a code.

/** A language code as a record may be asked in; anything but "ps" and "en" reads as Dari. */
type NameLanguage = string | null | undefined;

function firstText(values: unknown[]): string | undefined {
  for (const value of values) {
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return undefined;
}

function namesInOrder(record: Record<string, unknown>, prefix: string, language: NameLanguage): unknown[] {
  const order = language === 'ps' ? ['ps', 'fa', 'en'] : language === 'en' ? ['en', 'fa', 'ps'] : ['fa', 'ps', 'en'];
  return order.map((code) => record[`${prefix}${code}`]);
}

/** A personal account's name in the language, else its currency, else "-". */
export function accountDisplayName(
  account: Record<string, unknown> | null | undefined,
  language: NameLanguage = 'fa',
): string {
  if (!account) return '-';
  return firstText([...namesInOrder(account, 'name_', language), account.currency]) ?? '-';
}

/** An account template's name in the language, else its currency, else "-". */
export function templateDisplayName(
  template: Record<string, unknown> | null | undefined,
  language: NameLanguage = 'fa',
): string {
  return accountDisplayName(template, language);
}

/** An expense category's title in the language, else its code, else "-". */
export function expenseAccountLabel(
  expenseAccount: Record<string, unknown> | null | undefined,
  language: NameLanguage = 'fa',
): string {
  if (!expenseAccount) return '-';
  return firstText([...namesInOrder(expenseAccount, 'title_', language), expenseAccount.code]) ?? '-';
}
