// Account-platform notes; merged into "desktop" of each language.
export const platformNoteTexts: Record<'fa' | 'ps' | 'en', Record<string, string>> = {
  fa: {},
  ps: {},
  en: {},
};
