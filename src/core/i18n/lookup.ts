import type { Dictionary, Language, TranslationValue } from "./types";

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
 * Looks a dotted key up in the given language, then in English, else gives the key back; over
 * whichever tables are at hand. A key that stops at a (sub-)table gives that table.
 */
export function lookUp(
  dictionaries: Readonly<Partial<Record<Language, Dictionary>>>,
  language: Language,
  key: string,
): TranslationValue {
  const parts = key.split(".");
  const found =
    walk(dictionaries[language], parts) ?? (language !== "en" ? walk(dictionaries.en, parts) : undefined);
  return found ?? key;
}
