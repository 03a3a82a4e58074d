// Directional isolates: a piece of text keeps its own order inside a line of the other
// direction (a phone number or an invoice number in Persian, a Persian name beside Latin).

/** Always left to right, whatever the line around it (numbers, phones, e-mail addresses). */
export const leftToRight = (text: string): string => `\u2066${text}\u2069`;

/** In the direction of its own first strong letter (names that may be of either script). */
export const isolated = (text: string): string => `\u2068${text}\u2069`;

/**
 * "from → to", each side set apart so that the two stand in the line's reading order whatever
 * script they are in; a right-to-left line points its arrow left, from what it reads first.
 */
export const pointing = (from: string, to: string, rtl: boolean): string =>
  `${isolated(from)} ${rtl ? '←' : '→'} ${isolated(to)}`;

/**
 * An amount as written, its sign kept before its digits: a signed amount is isolated left to
 * right, which a right-to-left line would otherwise show as "130-"; an unsigned one as it is.
 */
export const keepSign = (amount: string): string => (/^[-+\u2212]/.test(amount) ? leftToRight(amount) : amount);

/**
 * The parts of one label (a name, a currency, an amount) joined, each set apart so that none
 * changes places with its neighbour in a line of the other direction.
 */
export const joinApart = (parts: readonly string[], separator: string): string => parts.map(isolated).join(separator);
