// The one test command: lint, type-check, unit and component tests, build, browser tests.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { ensureChromium, ensureDependencies } from "./ensure.mjs";

ensureDependencies();
ensureChromium();
// Counts left by an earlier run would otherwise be added up below for a suite that did not run
// this time.
rmSync(".test-results", { recursive: true, force: true });

/**
 * The order matters for the last two: the browser stage is skipped when the build before it
 * failed.
 */
const stages = [
  ["lint", ["npx", "eslint", "."]],
  ["format", ["npx", "prettier", "--check", "."]],
  ["typecheck", ["npx", "tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["unit", ["npx", "vitest", "run"]],
  ["build", ["npx", "vite", "build"]],
  ["browser", ["npx", "vitest", "run", "--config", "vitest.e2e.config.ts"]],
];

const failedStages = [];
for (const [name, [cmd, ...args]] of stages) {
  // The skipped stage is still listed as failed, and its absent result file adds one to the
  // failures below.
  if (name === "browser" && failedStages.includes("build")) {
    failedStages.push(name);
    continue;
  }
  console.log(`\n== ${name} ==`);
  const result = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, NO_COLOR: "1" } });
  // A command that could not start or was killed has the status null, which counts as failed too.
  if (result.status !== 0) failedStages.push(name);
}

let passed = 0;
let failed = 0;
for (const suite of ["unit", "browser"]) {
  const file = `.test-results/${suite}.json`;
  if (existsSync(file)) {
    const counts = JSON.parse(readFileSync(file, "utf8"));
    passed += counts.passed;
    failed += counts.failed;
  } else {
    failed += 1; // the suite did not get to run
  }
}
if (failedStages.length) console.log(`\nFailed stages: ${failedStages.join(", ")}`);
console.log(`${passed} passed, ${failed} failed`);
// Both are checked because a lint failure, for example, leaves the test count at 0 failed.
process.exit(failedStages.length || failed ? 1 : 0);
