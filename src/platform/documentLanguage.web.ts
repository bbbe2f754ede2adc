/** Sets `<html lang>`, so that screen readers and the browser's fonts read the texts in their language. */
export function setDocumentLanguage(tag: string): void {
  document.documentElement.lang = tag;
}
