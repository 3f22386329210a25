import { ctx } from '@/context/MercantoContext';

import { changeLanguage } from './changeLanguage';

/**
 * Registers `changeLanguage` as the context's change of language, so app data that asks for
 * another language (the panel client's language fallback) reaches it. Done once at start.
 */
export function installLanguageChange(): void {
  ctx().setLanguageChange(changeLanguage);
}
