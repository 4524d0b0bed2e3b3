import { expect, it } from "vitest";

// Keeps the benchmark command itself working; real benchmarks sit beside this file.
it("runs", () => {
  expect(1 + 1).toBe(2);
});
