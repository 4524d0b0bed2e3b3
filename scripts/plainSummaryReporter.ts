// Vitest's own summary is coloured and not read by CI, so each suite also writes its counts plainly.
import { mkdirSync, writeFileSync } from "node:fs";
import type { Reporter, TestModule } from "vitest/node";

export default class PlainSummaryReporter implements Reporter {
  /**
   * The suite names both the result file and the printed line; test-all.mjs looks for "unit" and
   * "browser".
   */
  constructor(private readonly options: { suite: string } = { suite: "unit" }) {}

  onTestRunEnd(testModules: ReadonlyArray<TestModule>) {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const m of testModules) {
      const tests = [...m.children.allTests()];
      for (const t of tests) {
        const s = t.result().state;
        // Whatever neither passed nor failed counts as skipped.
        if (s === "passed") passed++;
        else if (s === "failed") failed++;
        else skipped++;
      }
      // A module can fail with no failed test, for instance when an import throws. It then adds
      // one failure, so a file with no collected tests does not report 0 failed.
      if (m.state() === "failed" && !tests.some((t) => t.result().state === "failed")) failed++;
    }
    mkdirSync(".test-results", { recursive: true });
    writeFileSync(`.test-results/${this.options.suite}.json`, JSON.stringify({ passed, failed, skipped }));
    process.stdout.write(
      `${this.options.suite} suite - ${passed} passed, ${failed} failed, ${skipped} skipped\n`,
    );
  }
}
