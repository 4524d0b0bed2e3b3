import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { isDictionaryLoaded, loadDictionary } from "./dictionaries";
import { LanguageContext } from "./LanguageContext";
import { applyLanguage, readStoredLanguage } from "./languageStorage";
import type { Language } from "./types";

/**
 * Holds the language and draws its children once that language's dictionary has arrived, so no
 * screen ever shows a bare key. A switch waits for the other dictionary; if it cannot be fetched the
 * current language stays.
 */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setShown] = useState<Language>(readStoredLanguage);
  const [ready, setReady] = useState(() => isDictionaryLoaded(language));
  // Only the latest choice applies when two switches overlap.
  const latestChoice = useRef(language);

  useEffect(() => {
    if (ready) return;
    let current = true;
    // A first dictionary that cannot be fetched still lets the app start; its texts read as their keys.
    const show = () => {
      if (current) setReady(true);
    };
    loadDictionary(language).then(show, show);
    return () => {
      current = false;
    };
  }, [ready, language]);

  useEffect(() => {
    applyLanguage(language);
  }, [language]);

  const setLanguage = useCallback((next: Language) => {
    latestChoice.current = next;
    if (isDictionaryLoaded(next)) {
      setShown(next);
      return;
    }
    loadDictionary(next).then(
      () => {
        if (latestChoice.current === next) setShown(next);
      },
      () => {
        // The other table is out of reach: the screens stay in the language they are in.
      },
    );
  }, []);

  const value = useMemo(() => ({ language, setLanguage }), [language, setLanguage]);
  return <LanguageContext value={value}>{ready ? children : null}</LanguageContext>;
}
