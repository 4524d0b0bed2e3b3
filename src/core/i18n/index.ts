export { LanguageProvider } from "./LanguageProvider";
export {
  LanguageContext,
  useLanguage,
  useTranslation,
  type LanguageContextValue,
  type TranslateFunction,
} from "./LanguageContext";
export { translations, translate } from "./translations";
export { en } from "./en";
export { id } from "./id";
export { LANGUAGE_STORAGE_KEY } from "./languageStorage";
export type { Dictionary, Language, TranslationSection, TranslationValue } from "./types";
