/*
 * Pins how leave stages are brought to one spelling and how leave days are counted, including
 * missing and unreadable input.
 */
import { describe, expect, it } from "vitest";
import { countLeaveDays, normalizeLeaveStatus } from "./leave";

describe("normalizeLeaveStatus", () => {
  it.each([
    ["Approved", "APPROVED"],
    ["APPROVED", "APPROVED"],
    ["Manager Approved", "MANAGER_APPROVED"],
    ["MANAGER APPROVED", "MANAGER_APPROVED"],
    ["MANAGER_APPROVED", "MANAGER_APPROVED"],
    ["pending", "PENDING"],
    [undefined, ""],
    [null, ""],
  ])("reads %j as %j", (status, stage) => {
    expect(normalizeLeaveStatus(status)).toBe(stage);
  });
});

// Both ends count, so the same day twice gives 1. A reversed range is not clamped: two days back
// plus one is -1. An unreadable date gives 0.
describe("countLeaveDays", () => {
  it.each([
    ["2025-03-01", "2025-03-01", 1],
    ["2025-03-01", "2025-03-03", 3],
    ["2024-12-30", "2025-01-02", 4],
    // across the change to summer time in zones that have one: still whole days
    ["2025-03-29", "2025-03-31", 3],
    ["2025-02-27", "2025-03-01", 3],
    ["2025-03-01T00:00:00.000Z", "2025-03-02T00:00:00.000Z", 2],
    ["2025-03-03", "2025-03-01", -1],
    ["", "2025-03-01", 0],
    [undefined, undefined, 0],
  ])("%s to %s: %i", (start, end, days) => {
    expect(countLeaveDays(start, end)).toBe(days);
  });
});
