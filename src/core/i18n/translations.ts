import { en } from "./en";
import { id } from "./id";
import type { Dictionary, Language, TranslationValue } from "./types";

export const translations: Readonly<Record<Language, Dictionary>> = { en, id };

// Own properties of plain tables only, so "common.save.length" or "toString" never reach String/Object members.
function walk(table: unknown, parts: readonly string[]): TranslationValue | undefined {
  let node: unknown = table;
  for (const part of parts) {
    if (typeof node !== "object" || node === null || !Object.hasOwn(node, part)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node as TranslationValue;
}

/**
 * Looks a dotted key up in the given language, then in English, else gives the key back.
 * A key that stops at a (sub-)table gives that table; screens pass full keys only.
 */
export function translate(
  language: Language,
  key: string,
  dictionaries: Readonly<Record<Language, Dictionary>> = translations,
): TranslationValue {
  const parts = key.split(".");
  const found =
    walk(dictionaries[language], parts) ?? (language !== "en" ? walk(dictionaries.en, parts) : undefined);
  return found ?? key;
}
