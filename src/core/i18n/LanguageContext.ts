import { createContext, useCallback, useContext, useMemo } from "react";
import { translateLoaded } from "./dictionaries";
import type { Language } from "./types";

export interface LanguageContextValue {
  language: Language;
  /** Takes effect once the language's dictionary has arrived; until then the current one stays. */
  setLanguage: (language: Language) => void;
}

// Outside the provider screens still render, in English, and switching does nothing.
export const LanguageContext = createContext<LanguageContextValue>({
  language: "en",
  setLanguage: () => {},
});

export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext);
}

/** `t` does not fill placeholders such as "{name}": the caller replaces them. */
export type TranslateFunction = (key: string) => string;

export function useTranslation(): { t: TranslateFunction; language: Language } {
  const { language } = useLanguage();
  // The provider switches the language only once its table is held, so a lookup never meets a gap.
  // A key naming a whole section yields that section at run time; callers pass full keys.
  const t = useCallback<TranslateFunction>((key) => translateLoaded(language, key) as string, [language]);
  return useMemo(() => ({ t, language }), [t, language]);
}
