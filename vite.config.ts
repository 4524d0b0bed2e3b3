/// <reference types="vitest/config" />
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { devBackend } from "./devbackend/vitePlugin.ts";
import { bundleReport } from "./scripts/bundleReport.ts";
import { startupScript } from "./scripts/startupScriptPlugin.ts";

// API_PROXY_TARGET sends "/api/" to a real backend instead of the in-memory stand-in.
const apiTarget = process.env.API_PROXY_TARGET;
const proxy = apiTarget ? { "/api": { target: apiTarget, changeOrigin: true } } : undefined;

export default defineConfig(({ command }) => ({
  plugins: [
    react(),
    tailwindcss(),
    startupScript(),
    bundleReport(),
    ...(command === "serve" && !apiTarget && !process.env.VITEST ? [devBackend()] : []),
  ],
  // Every browser the app serves preloads module chunks itself; the polyfill would only weigh on the first screen.
  build: { modulePreload: { polyfill: false } },
  server: { host: "127.0.0.1", proxy },
  preview: { host: "127.0.0.1", proxy },
  test: {
    environment: "jsdom",
    setupFiles: ["./src/test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "devbackend/**/*.test.ts", "scripts/**/*.test.ts"],
    reporters: ["default", ["./scripts/plainSummaryReporter.ts", { suite: "unit" }]],
    restoreMocks: true,
    // Screens under test render against the in-process stand-in; a loaded machine can slow a whole
    // road past the default 5 s without anything being wrong.
    testTimeout: 20_000,
  },
}));
