/*
 * Checks how the backend's base URL follows from a page's protocol, host name and native flag. The
 * rows pass plain objects and an explicit origin, so no result depends on the browser's address or
 * the build's settings.
 */
import { describe, expect, it } from "vitest";
import { apiBaseUrlFor } from "./apiBaseUrl";

const origin = "https://api.example.test";

describe("apiBaseUrlFor", () => {
  // Two rows share https and localhost and differ only in nativeShell, which turns "" into the
  // origin. The capacitor: row leaves the flag false, so there the protocol alone must decide.
  it.each([
    ["the loopback name", { protocol: "http:", hostname: "localhost", nativeShell: false }, ""],
    ["127.0.0.1", { protocol: "http:", hostname: "127.0.0.1", nativeShell: false }, ""],
    [
      "an HTTPS page on the loopback name",
      { protocol: "https:", hostname: "localhost", nativeShell: false },
      "",
    ],
    ["a deployed host", { protocol: "https:", hostname: "app.example.test", nativeShell: false }, origin],
    // 0.0.0.0 is a development host for the start-up script, not a loopback name here
    ["0.0.0.0", { protocol: "http:", hostname: "0.0.0.0", nativeShell: false }, origin],
    [
      "the phone shell on its localhost",
      { protocol: "https:", hostname: "localhost", nativeShell: true },
      origin,
    ],
    [
      "the phone shell's own scheme",
      { protocol: "capacitor:", hostname: "localhost", nativeShell: false },
      origin,
    ],
  ])("%s", (_case, page, expected) => {
    expect(apiBaseUrlFor(page, origin)).toBe(expected);
  });
});
