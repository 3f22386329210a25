import { setDocumentLanguage } from '@/platform/documentLanguage.web';

describe('the browser document language', () => {
  const root = { lang: 'en' };
  beforeEach(() => {
    root.lang = 'en';
    Object.assign(globalThis, { document: { documentElement: root } });
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it.each([
    ['es', 'es'],
    ['pt_BR', 'pt-BR'],
    ['zh-Hant-TW', 'zh-Hant-TW'],
    ['', 'en'],
    ['es"><script>', 'en'],
    ['e', 'en'],
  ])('follows the app language "%s" as "%s"', (code, lang) => {
    setDocumentLanguage(code);
    expect(root.lang).toBe(lang);
  });
});
