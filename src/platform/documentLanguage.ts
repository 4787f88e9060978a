/** The phone has no document: its screen reader takes the language from the app's texts. */
export function setDocumentLanguage(_tag: string): void {}
