// The app's own texts in this language (namespace "desktop").
export const psAppTexts: Record<string, string> = {
  app_name: 'ملورو',
};
