export { LanguageProvider } from "./LanguageProvider";
export {
  LanguageContext,
  useLanguage,
  useTranslation,
  type LanguageContextValue,
  type TranslateFunction,
} from "./LanguageContext";
export { isDictionaryLoaded, loadDictionary } from "./dictionaries";
export { LANGUAGE_STORAGE_KEY } from "./languageStorage";
export type { Dictionary, Language, TranslationSection, TranslationValue } from "./types";
