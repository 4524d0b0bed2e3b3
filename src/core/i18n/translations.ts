import { en } from "./en";
import { id } from "./id";
import { lookUp } from "./lookup";
import type { Dictionary, Language, TranslationValue } from "./types";

// Both tables at once, for checks and tools. The running app goes through dictionaries.ts, which
// fetches only the language in use: importing this module would put both into the first screen.
export const translations: Readonly<Record<Language, Dictionary>> = { en, id };

/**
 * Looks a dotted key up in the given language, then in English, else gives the key back.
 * A key that stops at a (sub-)table gives that table; screens pass full keys only.
 */
export function translate(
  language: Language,
  key: string,
  dictionaries: Readonly<Record<Language, Dictionary>> = translations,
): TranslationValue {
  return lookUp(dictionaries, language, key);
}
