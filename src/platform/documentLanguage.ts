// The language and direction of the document the app runs in. A phone app has no document;
// its screens carry their own direction.
export function applyDocumentLanguage(_language: string, _rtl: boolean): void {}
