import { ctx } from '@/context/MercantoContext';

/** Stores the chosen language code. */
export function saveLang(code: string): Promise<void> {
  return ctx().prefs.set('mercantolang', code);
}

/** Switches the app to another language. */
export async function changeLanguage(_code: string): Promise<void> {
  // Placeholder until language selection lands: the language does not change.
}
