// Directional isolates: a piece of text keeps its own order inside a line of the other
// direction (a phone number or an invoice number in Persian, a Persian name beside Latin).

/** Always left to right, whatever the line around it (numbers, phones, e-mail addresses). */
export const leftToRight = (text: string): string => `\u2066${text}\u2069`;

/** In the direction of its own first strong letter (names that may be of either script). */
export const isolated = (text: string): string => `\u2068${text}\u2069`;
