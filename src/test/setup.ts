import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { resetWindowScroll } from "../core/windowing/testing/scrollWindow";
import { backend, server } from "./backend";

// A busy machine answers later, not differently: waits for what must appear get more time.
configure({ asyncUtilTimeout: 3000 });

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(async () => {
  backend.reset();
  // devbackend's own tests run in node, without browser storage
  if (typeof localStorage !== "undefined") {
    localStorage.clear();
    sessionStorage.clear();
    // the stand-in forgets its CSRF tokens on reset, so the client must too
    // (imported here, not at the top, so a test file's module mocks still apply to it)
    const { resetCsrfTokenCache } = await import("../core/http/apiClient");
    resetCsrfTokenCache();
    // The app fetches a language's dictionary on first need; components under test find both held
    // (a test may forget one to see the wait).
    const { loadDictionary } = await import("../core/i18n/dictionaries");
    await Promise.all([loadDictionary("en"), loadDictionary("id")]);
    for (const cookie of document.cookie.split(";")) {
      const name = cookie.split("=")[0].trim();
      if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    }
  }
});
afterEach(() => {
  cleanup();
  resetWindowScroll();
  server.resetHandlers();
});
afterAll(() => server.close());
