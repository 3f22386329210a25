/**
 * Switches the app to the language `code`: stores it, loads the app data in it, brings the
 * shown page up to date and moves the push subscription to its topic (languageChange.ts).
 */
export function changeLanguage(code: string): Promise<void> {
  // The steps use the app data refresh and page switching, and the refresh itself starts
  // changes of language: loaded only when a change runs, the modules never load one another.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const steps = require('./languageChange') as typeof import('./languageChange');
  return steps.runLanguageChange(code);
}
