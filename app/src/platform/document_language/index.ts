/** Phones take the language from the app's locale; only a web page has a document to label. */
export function setDocumentLanguage(_languageTag: string): void {}
