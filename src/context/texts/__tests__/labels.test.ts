import { ctx } from '@/context/MercantoContext';
import { actionLabel, label, LABEL_KEYS, labelIn, linkLabel } from '@/context/texts';
import { freshContext } from '@/testing/context';

const LANGUAGES = ['es', 'en', 'fr', 'de', 'it', 'pt'];

const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

beforeEach(async () => {
  await freshContext();
});

describe('the table', () => {
  it.each(LABEL_KEYS)(
    '"%s" has a text in each language, with the same values to fill in',
    (key) => {
      const english = labelIn('en', key);
      expect(english).toMatch(/\S/);
      for (const lang of LANGUAGES) {
        const text = labelIn(lang, key);
        expect({ lang, text }).toEqual({ lang, text: expect.stringMatching(/\S/) });
        expect({ lang, values: placeholders(text) }).toEqual({
          lang,
          values: placeholders(english),
        });
      }
    },
  );

  it('says a language the table lacks in English, and fills in the values', () => {
    expect(labelIn('nl', 'cart')).toBe('Cart');
    expect(labelIn('', 'slide', { index: 2, count: 5 })).toBe('Slide 2 of 5');
    expect(labelIn('de', 'withCount', { label: 'Korb', count: '99+' })).toBe('Korb, 99+');
    // A value that is not given stays visible rather than vanishing.
    expect(labelIn('es', 'language')).toBe('Idioma: {code}');
  });

  it('follows the app language as it changes', () => {
    expect(label('menu')).toBe('Menú');
    ctx().setLang('fr');
    expect(label('language', { code: 'FR' })).toBe('Langue : FR');
    ctx().setLang('pt');
    expect(actionLabel('account')).toBe('Minha conta');
  });

  it.each([
    ['cart', 'Cesta'],
    ['scanCode', 'Escanear un código'],
    ['custom', 'Sin acción'],
    ['Cart', 'Sin acción'],
    ['language', 'Sin acción'],
    ['toString', 'Sin acción'],
  ])('names the action "%s" "%s"', (action, name) => {
    expect(actionLabel(action)).toBe(name);
  });
});

describe('linkLabel', () => {
  it.each([
    ['https://www.shop.example/category/new', 'shop.example/category/new'],
    ['https://shop.example/', 'shop.example'],
    ['http://127.0.0.1:8080/shop/sale/?utm=app#top', '127.0.0.1:8080/shop/sale'],
    ['https://user:secret@shop.example/account', 'shop.example/account'],
    ['https://shop.example/rebajas%20de%20verano', 'shop.example/rebajas de verano'],
    ['https://shop.example/%E0%A4%A', 'shop.example/%E0%A4%A'],
    ['instagram://user?username=brisaluna', 'Abrir enlace'],
    ['javascript:alert(1)', 'Abrir enlace'],
    ['/shop/relative', 'Abrir enlace'],
    ['', 'Abrir enlace'],
    [undefined, 'Abrir enlace'],
  ])('names %s "%s"', (address, name) => {
    expect(linkLabel(address)).toBe(name);
  });
});
