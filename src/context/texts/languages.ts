/** Languages of the built-in texts. */
export type StaticLanguage = 'es' | 'en' | 'fr' | 'de' | 'it' | 'pt';

/** One built-in text in each of the languages. */
export type Texts = Readonly<Record<StaticLanguage, string>>;

/** Values filled in where a text holds `{name}`. */
export type TextValues = Readonly<Record<string, string | number>>;

function has(texts: Texts, lang: string): lang is StaticLanguage {
  return Object.prototype.hasOwnProperty.call(texts, lang);
}

/**
 * The lookup of every built-in text: the entry in the first of `languages` it has, else in
 * English, with each `{name}` that `values` holds filled in.
 */
export function pickText(
  texts: Texts,
  languages: readonly string[],
  values: TextValues = {},
): string {
  const lang = languages.find((candidate) => has(texts, candidate));
  const text = lang === undefined ? texts.en : texts[lang as StaticLanguage];
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}
