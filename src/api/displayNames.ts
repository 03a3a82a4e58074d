type Language = string | null | undefined;

function firstText(values: unknown[]): string | undefined {
  for (const value of values) {
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return undefined;
}

function namesInOrder(record: Record<string, unknown>, prefix: string, language: Language): unknown[] {
  const order = language === 'ps' ? ['ps', 'fa', 'en'] : language === 'en' ? ['en', 'fa', 'ps'] : ['fa', 'ps', 'en'];
  return order.map((code) => record[`${prefix}${code}`]);
}

/** A personal account's name in the language, else its currency, else "-". */
export function accountDisplayName(
  account: Record<string, unknown> | null | undefined,
  language: Language = 'fa',
): string {
  if (!account) return '-';
  return firstText([...namesInOrder(account, 'name_', language), account.currency]) ?? '-';
}

/** An account template's name in the language, else its currency, else "-". */
export function templateDisplayName(
  template: Record<string, unknown> | null | undefined,
  language: Language = 'fa',
): string {
  return accountDisplayName(template, language);
}

/** An expense category's title in the language, else its code, else "-". */
export function expenseAccountLabel(
  expenseAccount: Record<string, unknown> | null | undefined,
  language: Language = 'fa',
): string {
  if (!expenseAccount) return '-';
  return firstText([...namesInOrder(expenseAccount, 'title_', language), expenseAccount.code]) ?? '-';
}
