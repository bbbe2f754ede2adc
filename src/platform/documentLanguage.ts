/** Marks the app's document as written in `tag` (the browser's `<html lang>`); nothing on the phone. */
export declare function setDocumentLanguage(tag: string): void;
