export type Language = "en" | "id";

/** A section maps a key to a text or to one further level of texts. */
export type TranslationSection = { readonly [key: string]: string | { readonly [key: string]: string } };

export type Dictionary = { readonly [section: string]: TranslationSection };

/** What a lookup can find: a text, or a whole (sub-)table when the key stops short of a text. */
export type TranslationValue = string | TranslationSection | { readonly [key: string]: string };

/** The Indonesian table must carry exactly the keys of the English one, each with its own text. */
export type DictionaryShape<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : DictionaryShape<T[K]>;
};
