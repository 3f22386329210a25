import { useEffect } from 'react';

import { setDocumentLanguage } from '@/platform/documentLanguage';

import { ctx } from './MercantoContext';

/**
 * Keeps the platform's document language on the app's language: called by the screens that
 * build again whenever the language changes (the app bar, the status and splash screens).
 */
export function useDocumentLanguage(): void {
  const lang = ctx().lang;
  useEffect(() => setDocumentLanguage(lang), [lang]);
}
