/*
 * Renders a small tree of two translated components inside the provider and checks what the user
 * sees, the page's `lang` attribute and the stored choice. The dictionary tables are module state
 * shared by the tests: most cases expect both to be held already, so that text appears without
 * waiting. The nested group drops a table to watch the waiting itself, then loads both again for
 * whatever runs next.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { forgetDictionary, isDictionaryLoaded, loadDictionary } from "./dictionaries";
import { useLanguage, useTranslation } from "./LanguageContext";
import { LanguageProvider } from "./LanguageProvider";

/**
 * The button's label stays untranslated, so a test finds it by "switch" in either language.
 */
function LanguageSwitch() {
  const { t, language } = useTranslation();
  const { setLanguage } = useLanguage();
  return (
    <header>
      <span data-testid="logout">{t("sidebar.logout")}</span>
      <button onClick={() => setLanguage(language === "en" ? "id" : "en")}>switch</button>
    </header>
  );
}

function SaveButton() {
  const { t } = useTranslation();
  return <button>{t("common.save")}</button>;
}

function renderApp() {
  return render(
    <LanguageProvider>
      <LanguageSwitch />
      <SaveButton />
    </LanguageProvider>,
  );
}

beforeEach(() => {
  // The document outlives each render; clearing the attribute shows that a later value was written
  // by the provider.
  document.documentElement.lang = "";
});

describe("LanguageProvider", () => {
  // Only the exact text "id" selects Indonesian: "id " with its trailing space falls to "en", and
  // the effect on mount then overwrites the stored value with "en".
  it.each([
    ["id", "id", "Keluar"],
    ["ID", "en", "Sign Out"],
    ["id ", "en", "Sign Out"],
    ["fr", "en", "Sign Out"],
    [null, "en", "Sign Out"],
  ])("stored %j starts in %s and writes it back", (stored, language, logoutText) => {
    if (stored !== null) localStorage.setItem("hrms_language", stored);
    renderApp();
    expect(screen.getByTestId("logout")).toHaveTextContent(logoutText);
    expect(document.documentElement.lang).toBe(language);
    expect(localStorage.getItem("hrms_language")).toBe(language);
  });

  it("starts in English when the storage cannot be read", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    renderApp();
    expect(screen.getByTestId("logout")).toHaveTextContent("Sign Out");
  });

  it("switches every screen at once and remembers the choice", async () => {
    const user = userEvent.setup();
    renderApp();

    // With the Indonesian table held, `setLanguage` changes the state within the click, so the
    // checks below need no waiting.
    await user.click(screen.getByRole("button", { name: "switch" }));
    expect(screen.getByTestId("logout")).toHaveTextContent("Keluar");
    expect(screen.getByRole("button", { name: "Simpan" })).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("id");
    expect(localStorage.getItem("hrms_language")).toBe("id");

    await user.click(screen.getByRole("button", { name: "switch" }));
    expect(screen.getByRole("button", { name: "Save" })).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("en");
    expect(localStorage.getItem("hrms_language")).toBe("en");
  });

  it("still switches when the choice cannot be stored", async () => {
    const user = userEvent.setup();
    // Mocked before rendering, so the write on mount throws as well. `applyLanguage` sets `lang`
    // before it tries to store, which is why the attribute still changes.
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    renderApp();

    await user.click(screen.getByRole("button", { name: "switch" }));
    expect(setItem).toHaveBeenCalledWith("hrms_language", "id");
    expect(screen.getByTestId("logout")).toHaveTextContent("Keluar");
    expect(document.documentElement.lang).toBe("id");
  });

  describe("with only what the first screen fetched", () => {
    afterEach(async () => {
      await Promise.all([loadDictionary("en"), loadDictionary("id")]);
    });

    it("draws nothing until the stored language's dictionary has arrived", async () => {
      forgetDictionary("id");
      localStorage.setItem("hrms_language", "id");
      renderApp();
      expect(screen.queryByTestId("logout")).toBeNull();
      expect(await screen.findByTestId("logout")).toHaveTextContent("Keluar");
    });

    /** The Indonesian dictionary's fetch, held until the test lets it answer (or fail). */
    async function holdIndonesian() {
      const actual = await vi.importActual<typeof import("./id")>("./id");
      let answer!: (fetched: boolean) => void;
      const gate = new Promise<boolean>((resolve) => (answer = resolve));
      // `doMock` is not hoisted and affects only later imports, so the real table is taken first.
      // Forgetting the held table then makes the next load run its import again, which stays
      // pending until `answer` is called.
      vi.doMock("./id", () => gate.then((ok) => (ok ? actual : Promise.reject(new Error("offline")))));
      forgetDictionary("id");
      return answer;
    }

    afterEach(() => {
      // Otherwise the reload after the test could still meet the mock, which rejects in the
      // "cannot be fetched" case.
      vi.doUnmock("./id");
    });

    it.each([
      ["arrives", true, "Keluar", "id"],
      ["cannot be fetched", false, "Sign Out", "en"],
    ])("a switch waits for the other dictionary; when it %s", async (_, fetched, logoutText, lang) => {
      const answer = await holdIndonesian();
      const user = userEvent.setup();
      renderApp();

      await user.click(screen.getByRole("button", { name: "switch" }));
      // meanwhile nothing shows a key or a mix of languages
      expect(screen.getByTestId("logout")).toHaveTextContent("Sign Out");
      expect(screen.getByRole("button", { name: "Save" })).toBeInTheDocument();
      expect(document.documentElement.lang).toBe("en");

      await act(async () => {
        answer(fetched);
        // Joins the fetch already pending from the click. The provider attached its handlers to
        // that promise first, so they have run when this await ends; the catch absorbs the
        // rejection when `fetched` is false.
        await loadDictionary("id").catch(() => {});
      });
      expect(screen.getByTestId("logout")).toHaveTextContent(logoutText);
      expect(document.documentElement.lang).toBe(lang);
      expect(isDictionaryLoaded("id")).toBe(fetched);
    });
  });

  it("gives English and a switch that does nothing outside the provider", () => {
    const { result } = renderHook(() => ({ ...useLanguage(), ...useTranslation() }));
    expect(result.current.language).toBe("en");
    expect(result.current.t("common.cancel")).toBe("Cancel");
    // The context's default setter is an empty function, so no state changes and no `act` is
    // needed.
    result.current.setLanguage("id");
    expect(result.current.t("common.cancel")).toBe("Cancel");
  });
});
