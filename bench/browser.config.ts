// The Chromium benchmark of the long lists: `npm run bench:browser` (which builds first), never by `npm test`.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    include: ["bench/**/*.browser.ts"],
    testTimeout: 1_800_000,
    disableConsoleIntercept: true,
    reporters: ["default"],
  },
});
