// The app's own texts in this language (namespace "desktop").
export const enAppTexts: Record<string, string> = {
  app_name: 'Melvoro',
};
