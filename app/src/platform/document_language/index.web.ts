/** Screen readers read a page in the language of its `lang`: Chinese read as English is noise. */
export function setDocumentLanguage(languageTag: string): void {
  document.documentElement.lang = languageTag;
}
