// Timing of the typewriter text: a base step per character, longer after a
// comma or semicolon (Persian or Latin), shorter after a blank.

const TYPEWRITER_BASE_MS = 52;
const TYPEWRITER_PAUSE_FACTOR = 4.2;
const TYPEWRITER_BLANK_FACTOR = 0.55;
export const TYPEWRITER_DEFAULT_DELAY_MS = 420;

const PAUSE_AFTER = new Set(['،', ',', '؛', ';']);

/** The wait after a character has been shown, before the next one. */
export function typewriterStepMs(char: string): number {
  if (PAUSE_AFTER.has(char)) return TYPEWRITER_BASE_MS * TYPEWRITER_PAUSE_FACTOR;
  if (/^\s$/.test(char)) return TYPEWRITER_BASE_MS * TYPEWRITER_BLANK_FACTOR;
  return TYPEWRITER_BASE_MS;
}

/** The characters of a text as the typing shows them (whole code points). */
export function typewriterChars(text: string): string[] {
  return Array.from(String(text ?? ''));
}

/** @internal The moments (ms after the start) at which each character shows (what the tests hold the text to). */
export function typewriterSchedule(text: string, startDelayMs = TYPEWRITER_DEFAULT_DELAY_MS): number[] {
  const chars = typewriterChars(text);
  const times: number[] = [];
  let at = startDelayMs;
  chars.forEach((char, i) => {
    times.push(at);
    if (i < chars.length - 1) at += typewriterStepMs(char);
  });
  return times;
}
