import type { Language } from "./types";

export const LANGUAGE_STORAGE_KEY = "hrms_language";

/** Only the exact text "id" chooses Indonesian; anything else, or unreadable storage, starts in English. */
export function readStoredLanguage(): Language {
  try {
    return window.localStorage.getItem(LANGUAGE_STORAGE_KEY) === "id" ? "id" : "en";
  } catch {
    return "en";
  }
}

export function applyLanguage(language: Language): void {
  document.documentElement.lang = language;
  try {
    window.localStorage.setItem(LANGUAGE_STORAGE_KEY, language);
  } catch {
    // Private mode or a full quota: the choice still holds for this page's lifetime.
  }
}
