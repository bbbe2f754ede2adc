/** The phone has no document: the system reads the texts' language from the app's locale. */
export function setDocumentLanguage(): void {}
