import { ctx } from './MercantoContext';

/** Stores the chosen language code; `initPrefs` restores it at the next start. */
export function saveLang(code: string): Promise<void> {
  return ctx().prefs.set('mercantolang', code);
}
