export type SelectOption = { value: string; label: string };

/** In-memory filter of a select's options: the trimmed, lower-cased query anywhere in the lower-cased label. */
export function filterSelectOptions(options: readonly SelectOption[], query: string): SelectOption[] {
  const needle = String(query ?? '')
    .trim()
    .toLowerCase();
  if (!needle) return [...options];
  return options.filter((option) =>
    String(option.label ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

/** The first option whose value equals the field's value exactly. */
export function chosenOption(options: readonly SelectOption[], value: unknown): SelectOption | undefined {
  return options.find((option) => option.value === value);
}
