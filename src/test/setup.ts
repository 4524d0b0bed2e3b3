import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { backend, server } from "./backend";

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  backend.reset();
  // devbackend's own tests run in node, without browser storage
  if (typeof localStorage !== "undefined") {
    localStorage.clear();
    sessionStorage.clear();
  }
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
});
afterAll(() => server.close());
