/**
 * The browser build: the page's `lang` follows the app's language, so a screen reader reads
 * the app's texts in it. A code that is no language tag leaves the attribute as it is.
 */
export function setDocumentLanguage(code: string): void {
  if (typeof document === 'undefined' || !/^[A-Za-z]{2,8}([-_][A-Za-z\d]{1,8})*$/.test(code))
    return;
  document.documentElement.lang = code.replace(/_/g, '-');
}
