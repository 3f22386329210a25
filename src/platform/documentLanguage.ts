/**
 * Tells the platform the language the app's texts are in. On a phone the texts themselves
 * carry it (every label is written in the app's language): nothing to do.
 */
export function setDocumentLanguage(_code: string): void {}
