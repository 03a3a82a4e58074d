// A main table: namespaces of texts, some holding nested records of texts.
type TextTree = { [key: string]: string | TextTree };
export type MainTexts = Record<string, TextTree>;
