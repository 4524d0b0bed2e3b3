// The dictionaries as the running app holds them: each language is fetched on first need, so the first
// screen carries only the language it shows.
import { lookUp } from "./lookup";
import type { Dictionary, Language, TranslationValue } from "./types";

const loaders: Readonly<Record<Language, () => Promise<Dictionary>>> = {
  en: () => import("./en").then((m) => m.en),
  id: () => import("./id").then((m) => m.id),
};

const loaded: Partial<Record<Language, Dictionary>> = {};
const pending: Partial<Record<Language, Promise<Dictionary>>> = {};

/** Resolves once the language's table is held; a failed fetch may be tried again later. */
export function loadDictionary(language: Language): Promise<Dictionary> {
  const held = loaded[language];
  if (held) return Promise.resolve(held);
  pending[language] ??= loaders[language]().then(
    (table) => {
      loaded[language] = table;
      delete pending[language];
      return table;
    },
    (failure: unknown) => {
      delete pending[language];
      throw failure;
    },
  );
  return pending[language];
}

export function isDictionaryLoaded(language: Language): boolean {
  return loaded[language] !== undefined;
}

/** Drops a held table, so a test can show what happens before it arrives. */
export function forgetDictionary(language: Language): void {
  delete loaded[language];
}

/**
 * `translate` over the tables held so far. The Indonesian table carries every English key (its type
 * says so), so the English fallback matters only while English happens to be held too.
 */
export function translateLoaded(language: Language, key: string): TranslationValue {
  return lookUp(loaded, language, key);
}
