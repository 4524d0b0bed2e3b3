// Serves the built app with its own stand-in backend on a free loopback port and drives Chromium.
import { createReadStream, existsSync, mkdirSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, onTestFailed, expect } from "vitest";
import { createBackend, type Backend, type Fault } from "../devbackend";
import { backendMiddleware } from "../devbackend/node";
import { findChromium } from "./chromium";

export const chromiumPath = findChromium();
const DIST = resolve(import.meta.dirname, "../dist");
const SHOTS = resolve(import.meta.dirname, "screenshots");

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
};

/** Serves the built app from dist/ with the stand-in on "/api/". */
export function serveDist(backend: Backend): Server {
  const api = backendMiddleware(backend, { testControls: true });
  return createServer((req, res) => {
    api(req, res, () => {
      const path = decodeURIComponent((req.url ?? "/").split("?")[0]);
      let file = normalize(join(DIST, path));
      if (!file.startsWith(DIST) || !existsSync(file) || statSync(file).isDirectory())
        file = join(DIST, "index.html");
      res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
      createReadStream(file).pipe(res);
    });
  });
}

export interface App {
  baseURL: string;
  backend: Backend;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Opens a fresh tab of a new context, e.g. at another window width (the file's context options apply). */
  newPage(options?: { width?: number; height?: number; context?: BrowserContextOptions }): Promise<Page>;
  fault(fault: Fault): void;
}

export interface AppOptions {
  /** Chromium flags added to the standard ones, e.g. a fake camera. */
  args?: string[];
  /** Options of every context the file opens, e.g. a position and the permission to read it. */
  context?: BrowserContextOptions;
}

/**
 * Registers the hooks of one browser-test file and returns the live handles. State is seeded
 * afresh and every tab closed before each test; a failing test leaves a screenshot in e2e/screenshots.
 */
export function useApp(options: AppOptions = {}): App {
  const app = {} as App;
  let server: Server;
  const extraContexts: BrowserContext[] = [];

  beforeAll(async () => {
    app.backend = createBackend();
    server = serveDist(app.backend);
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    app.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    app.browser = await chromium.launch({
      executablePath: chromiumPath,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        ...(options.args ?? []),
      ],
    });
    app.fault = (f) => app.backend.addFault(f);
    app.newPage = async (page = {}) => {
      const context = await app.browser.newContext({
        ...options.context,
        ...page.context,
        baseURL: app.baseURL,
        viewport: { width: page.width ?? 1280, height: page.height ?? 800 },
      });
      extraContexts.push(context);
      return context.newPage();
    };
  });

  beforeEach(async (ctx) => {
    app.backend.reset();
    app.context = await app.browser.newContext({
      ...options.context,
      baseURL: app.baseURL,
      viewport: { width: 1280, height: 800 },
    });
    app.page = await app.context.newPage();
    onTestFailed(async () => {
      mkdirSync(SHOTS, { recursive: true });
      const name = ctx.task.name.replace(/[^a-z0-9]+/gi, "-").slice(0, 80);
      for (const [i, context] of [app.context, ...extraContexts].entries()) {
        for (const [j, page] of context.pages().entries()) {
          await page
            .screenshot({ path: join(SHOTS, `${name}-${i}-${j}.png`), fullPage: true })
            .catch(() => undefined);
        }
      }
    });
  });

  afterEach(async () => {
    await Promise.all([app.context, ...extraContexts.splice(0)].map((c) => c.close()));
  });

  afterAll(async () => {
    await app.browser?.close();
    await new Promise((done) => server?.close(done));
  });

  return app;
}

export { expect };
