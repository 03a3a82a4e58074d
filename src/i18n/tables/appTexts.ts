/*
 * Gathers each language's app rows under `desktop`, keyed by language code.
 */
import { enAppTexts } from './app.en';
import { faAppTexts } from './app.fa';
import { psAppTexts } from './app.ps';

export const appTexts = {
  fa: { desktop: faAppTexts },
  ps: { desktop: psAppTexts },
  en: { desktop: enAppTexts },
} as const;
