// Benchmarks: run with `npm run bench`, never by `npm test`. Each prints its figures as a ratio
// against a naive version, since absolute times on a shared machine mean little.
import { defineConfig } from "vitest/config";
import base from "./vite.config.ts";

export default defineConfig((env) => {
  const config = base(env);
  return {
    ...config,
    test: {
      ...config.test,
      include: ["bench/**/*.bench.{ts,tsx}"],
      reporters: ["default"],
      testTimeout: 600_000,
      hookTimeout: 600_000,
    },
  };
});
