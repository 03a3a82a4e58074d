// What the splash writes before a language's table has arrived (the same rows as the tables').
export const splashTexts = {
  fa: { app_name: 'ملورو' },
  ps: { app_name: 'ملورو' },
  en: { app_name: 'Melvoro' },
} as const;
