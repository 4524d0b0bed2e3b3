/*
 * Checks the inline script that runs before the application: it filters console noise and, on a
 * production host, refuses the reload socket. Both tests prepare the page before opening it, with
 * listeners, routes and, in the first, an init script that keeps the platform's own functions for
 * comparison. They then send through messages that should be stopped along with one that should
 * pass. The arrival of the passing one tells when it is fair to check that the others are missing.
 */
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { chromiumPath, expect, useApp } from "./harness";

/**
 * What the first test hangs on window. The platform's functions are only compared by identity, so
 * unknown is enough for their types.
 */
interface Probe {
  __platform: { error: unknown; warn: unknown; socket: unknown };
  __moduleStarts?: boolean[];
}

/**
 * Hears only what is logged after the call, so it comes before goto. The returned array goes on
 * filling, which lets a test poll it.
 */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

describe.skipIf(!chromiumPath)("the start-up script", () => {
  const app = useApp();

  it("stands after the root element and filters the console before any application code runs", async () => {
    const { page } = app;
    const lines = collectConsole(page);
    await page.addInitScript(() => {
      const probe = window as unknown as Probe;
      // An init script runs ahead of the page's own scripts, so these are still the browser's
      // originals.
      probe.__platform = { error: console.error, warn: console.warn, socket: window.WebSocket };
      // Deferred modules have run by now, so these calls meet whatever the page left installed.
      document.addEventListener("DOMContentLoaded", () => {
        console.error("Failed to load chrome-extension://abcdef/inject.js");
        console.warn("Unchecked runtime.lastError: The message port closed");
        console.error("startup probe: forwarded");
      });
    });
    // Every module chunk first records whether the console was already replaced; imports are
    // hoisted, but each imported chunk carries the same first line, so the earliest code is covered.
    await page.route(
      (url) => url.pathname.startsWith("/assets/") && url.pathname.endsWith(".js"),
      async (route) => {
        const response = await route.fetch();
        const record =
          "(window.__moduleStarts ||= []).push(console.error !== window.__platform.error && console.warn !== window.__platform.warn);\n";
        // Passing the fetched response along keeps its status and headers, while the body gains
        // the recording line at its top.
        await route.fulfill({ response, body: record + (await response.text()) });
      },
    );

    await page.goto("/");
    await page.waitForFunction(() => (document.getElementById("root")?.childElementCount ?? 0) > 0);

    const seen = await page.evaluate(() => {
      const probe = window as unknown as Probe;
      const root = document.getElementById("root")!;
      // The script is found by a name in its text, as an inline script has no address to look for.
      const inline = [...document.scripts].find((s) => !s.src && s.text.includes("installErrorFilters"));
      return {
        moduleStarts: probe.__moduleStarts ?? [],
        scriptFollowsRoot: !!inline && root.nextElementSibling === inline,
        platformSocket: window.WebSocket === probe.__platform.socket,
      };
    });
    // every() is true for an empty list, so without this count the next check would pass even if
    // no chunk had been recorded.
    expect(seen.moduleStarts.length).toBeGreaterThan(0);
    expect(seen.moduleStarts.every(Boolean)).toBe(true);
    expect(seen.scriptFollowsRoot).toBe(true);
    // 127.0.0.1 counts as a development host, so the platform's socket stays.
    expect(seen.platformSocket).toBe(true);

    // The forwarded line is logged last of the three, so once it is here the two before it would
    // have arrived too.
    await expect.poll(() => lines).toContain("startup probe: forwarded");
    expect(lines.join("\n")).not.toMatch(/chrome-extension:|runtime\.lastError/);
    // the code the sign-in screen fetches next must pass the route before the page closes
    await page.waitForLoadState("networkidle");
  });

  it("on a production host refuses the reload socket without a trace and keeps other sockets", async () => {
    const { page, baseURL } = app;
    const lines = collectConsole(page);
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    // 127.0.0.2 is not one of the development hosts; its requests are answered by the test server.
    const served = new URL(baseURL);
    await page.route(
      (url) => url.hostname === "127.0.0.2",
      async (route) => {
        const url = new URL(route.request().url());
        url.host = served.host;
        await route.fulfill({ response: await route.fetch({ url: url.toString() }) });
      },
    );

    await page.goto(`http://127.0.0.2:${served.port}/`);
    await page.waitForFunction(() => (document.getElementById("root")?.childElementCount ?? 0) > 0);

    const outcome = await page.evaluate(() => {
      let refusal = "";
      try {
        // The refusal is expected as an error thrown by the constructor itself, so it is caught
        // here and its message handed back.
        new WebSocket("ws://127.0.0.2:24679/");
      } catch (error) {
        refusal = (error as Error).message;
      }
      // A different address with a similar word in its path: it must still give a real socket. Its
      // state is read at once, while it is connecting, so nothing needs to answer there.
      const other = new WebSocket("ws://127.0.0.1:9/Hmr");
      const created = other instanceof WebSocket && other.readyState === WebSocket.CONNECTING;
      other.close();
      // Both rejections are left unhandled on purpose. The first carries the refusal's message and
      // should vanish, the second should be reported as usual.
      void Promise.reject(new Error("HMR is disabled in production"));
      void Promise.reject(new Error("startup probe: rejection"));
      return { refusal, created };
    });
    expect(outcome).toEqual({ refusal: "HMR is disabled in production", created: true });

    // The probe was rejected second, so its arrival means that the first would have been reported
    // by now.
    await expect.poll(() => pageErrors).toContain("startup probe: rejection");
    expect(pageErrors).not.toContain("HMR is disabled in production");
    expect(lines.join("\n")).not.toContain("[HMR]");
    await page.waitForLoadState("networkidle");
  });
});
