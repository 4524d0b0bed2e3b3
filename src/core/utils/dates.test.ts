/*
 * Pins the date helpers against a frozen clock. The helpers that read the configured zone are
 * checked at fixed instants, and the ones that work on the device's calendar are compared through
 * local date parts. The zone is module state shared by all these tests, so each one starts with
 * the clock at NOW and leaves with the default zone restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  currentTimeZone,
  formatLongDate,
  getCurrentTime,
  getTodayDate,
  parseLocalDate,
  setTimeZone,
  toDateKey,
  toZoneDateString,
} from "./dates";

// Expectations are stated as instants and as the device's local calendar, so they hold in any machine zone.
const NOW = new Date("2024-03-05T23:30:00Z");

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

// A test that leaves another zone set would shift "today" for the tests after it, so the zone is
// put back along with the clock.
afterEach(() => {
  vi.useRealTimers();
  setTimeZone("Asia/Jakarta");
});

/**
 * Months are counted from 1 here, and the hour and minute are kept so that a result which is not
 * at midnight shows up.
 */
const local = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

// No test sets a zone before the first one here, so it sees the value the module starts with.
describe("the configured zone", () => {
  it("starts as Asia/Jakarta", () => {
    expect(currentTimeZone).toBe("Asia/Jakarta");
  });

  // Jakarta is seven hours ahead of UTC, so its day turns at 17:00Z: one second earlier it is
  // still 5 March, 23:59:59.
  it.each<[string, string, string, string]>([
    // [zone, instant, today, time]
    ["Asia/Jakarta", "2024-03-05T23:30:00Z", "2024-03-06", "06:30:00"],
    ["Asia/Jakarta", "2024-03-05T17:00:00Z", "2024-03-06", "00:00:00"],
    ["Asia/Jakarta", "2024-03-05T16:59:59Z", "2024-03-05", "23:59:59"],
    ["Asia/Makassar", "2024-03-05T15:30:00Z", "2024-03-05", "23:30:00"],
    ["Asia/Jayapura", "2024-03-05T15:30:00Z", "2024-03-06", "00:30:00"],
    ["Asia/Jakarta", "2024-12-31T17:00:00Z", "2025-01-01", "00:00:00"],
  ])("in %s at %s today is %s and the time %s", (zone, instant, today, time) => {
    setTimeZone(zone);
    vi.setSystemTime(new Date(instant));
    expect(getTodayDate()).toBe(today);
    expect(getCurrentTime()).toBe(time);
    expect(toZoneDateString(new Date(instant))).toBe(today);
  });

  it("is shared: the last zone set wins for every caller", () => {
    setTimeZone("Asia/Jayapura");
    setTimeZone("Asia/Makassar");
    expect(currentTimeZone).toBe("Asia/Makassar");
    expect(getCurrentTime()).toBe("07:30:00");
  });

  // Another valid zone is set first, so the result shows a return to the default and not merely a
  // zone left unchanged.
  it.each([["Mars/Olympus"], [""], [null], [undefined]])(
    "falls back to Asia/Jakarta for the zone name %j",
    (zone) => {
      setTimeZone("Asia/Jayapura");
      setTimeZone(zone);
      expect(currentTimeZone).toBe("Asia/Jakarta");
      expect(getTodayDate()).toBe("2024-03-06");
    },
  );
});

// The day is taken in the configured zone: 20:00Z on 14 January is 03:00 on the 15th in Jakarta,
// while 16:59Z is still 23:59 on the 14th.
describe("formatLongDate", () => {
  it.each<[string, string | Date, string]>([
    ["Asia/Jakarta", "2024-01-15", "Senin, 15 Januari 2024"],
    ["Asia/Jakarta", new Date("2024-01-14T20:00:00Z"), "Senin, 15 Januari 2024"],
    ["Asia/Jakarta", new Date("2024-01-14T16:59:00Z"), "Minggu, 14 Januari 2024"],
    ["Asia/Jayapura", "2024-08-17T15:30:00Z", "Minggu, 18 Agustus 2024"],
  ])("in %s writes %j as %s", (zone, value, expected) => {
    setTimeZone(zone);
    expect(formatLongDate(value)).toBe(expected);
  });
});

describe("parseLocalDate", () => {
  it.each<[string, string, number[]]>([
    ["ignores a time and zone mark after the date", "2024-03-05T23:30:00Z", [2024, 3, 5, 0, 0]],
    ["reads a bare key as local midnight", "2024-03-05", [2024, 3, 5, 0, 0]],
    ["rolls month 13 into the next year", "2024-13-01", [2025, 1, 1, 0, 0]],
    ["rolls 30 February into March", "2024-02-30", [2024, 3, 1, 0, 0]],
    ["keeps years below 100", "0024-06-01", [24, 6, 1, 0, 0]],
    ["takes other texts through the platform parser", "March 7, 2024 15:45:00", [2024, 3, 7, 0, 0]],
  ])("%s", (_name, text, expected) => {
    expect(local(parseLocalDate(text))).toEqual(expected);
  });

  it.each([[""], [undefined], [null], [20240305], ["not a date"]])(
    "gives the current date and time for %j",
    (value) => {
      // The frozen clock allows an exact comparison; unlike a parsed day, the fallback keeps its
      // time of day.
      expect(parseLocalDate(value).getTime()).toBe(NOW.getTime());
    },
  );
});

describe("toDateKey", () => {
  // Built from the device's calendar, not with getTodayDate: at NOW a machine on UTC is still on 5
  // March while Jakarta has 6 March. The year is padded to four digits, the rest to two.
  const deviceToday = () => {
    const d = new Date();
    return [d.getFullYear(), d.getMonth() + 1, d.getDate()]
      .map((n, i) => String(n).padStart(i ? 2 : 4, "0"))
      .join("-");
  };

  it.each<[string, string | Date, string]>([
    ["returns a bare key unchecked", "2024-02-30", "2024-02-30"],
    ["rolls a key followed by a time", "2024-02-30T10:00:00", "2024-03-01"],
    ["drops the time of a key with a zone mark", "2024-03-05T23:30:00Z", "2024-03-05"],
    ["reads a date on the device's calendar", new Date(2024, 0, 5, 23, 59), "2024-01-05"],
    ["pads month and day", new Date(2024, 8, 9), "2024-09-09"],
  ])("%s", (_name, value, expected) => {
    expect(toDateKey(value)).toBe(expected);
  });

  it.each([["garbage"], [""], [new Date("nope")], [undefined]])(
    "gives the device's today for %j",
    (value) => {
      // Computed inside the test, because the table above is built before the clock is frozen.
      expect(toDateKey(value)).toBe(deviceToday());
    },
  );
});
