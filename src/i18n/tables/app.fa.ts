// The app's own texts in this language (namespace "desktop").
export const faAppTexts: Record<string, string> = {
  app_name: 'ملورو',
};
