// Debian's Chromium for the browser tests: CHROMIUM_PATH, else the first `chromium` on PATH,
// else (as root with apt) Debian's package installed on the spot with the other system programs
// (scripts/systemPrograms.ts). Never a downloaded browser.
import { existsSync } from 'node:fs';

import { chromiumPath, ensureSystemPrograms } from '../scripts/systemPrograms';

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium, after installing what the machine lacks of the system programs (as root with apt). */
export function findChromium(log: (line: string) => void = console.log): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured && !existsSync(configured))
    throw new Error(`CHROMIUM_PATH names ${configured}, which does not exist.`);
  ensureSystemPrograms(log);
  const found = chromiumPath();
  if (!found) throw new Error("No Chromium found: install Debian's package chromium, or set CHROMIUM_PATH.");
  return found;
}
