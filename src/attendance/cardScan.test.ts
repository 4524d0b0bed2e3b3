/*
 * Drives a card scan with a fake reader and checks that it settles on one outcome: a card's
 * identifier, an error text or a cancellation. Once a scan has started, whatever ends it must also
 * abort the signal given to the reader, so that the reader does not go on listening.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ATTENDANCE_TEXTS } from "./attendanceRules";
import { startCardScan } from "./cardScan";
import { FakeCardReader } from "./testing/attendanceHarness";

afterEach(() => vi.useRealTimers());

describe("startCardScan", () => {
  it.each<[string, (reader: FakeCardReader) => void, object]>([
    ["a card", (r) => r.tap("04:a0:ff:1c"), { uid: "04A0FF1C" }],
    ["a tag without serial number", (r) => r.tap(null), { error: ATTENDANCE_TEXTS.nfcNoUid }],
    ["a tag that cannot be read", (r) => r.readingError(), { error: ATTENDANCE_TEXTS.nfcReadError }],
  ])("ends at the first reading: %s", async (_case, act, outcome) => {
    const reader = new FakeCardReader();
    const scan = startCardScan(reader);
    // Gives the scan a microtask turn before the reader reports anything.
    await Promise.resolve();
    act(reader);
    // A second card after the first reading must not change the outcome.
    reader.tap("0AE1000009");
    expect(await scan.result).toEqual(outcome);
    expect(reader.scans[0].signal.aborted).toBe(true);
  });

  it("answers a reader that cannot start", async () => {
    const reader = new FakeCardReader();
    reader.startFailure = new DOMException("denied", "NotAllowedError");
    expect(await startCardScan(reader).result).toEqual({ error: ATTENDANCE_TEXTS.nfcStartFailed });
  });

  it("gives up after 30 s and ignores a card tapped later", async () => {
    vi.useFakeTimers();
    const reader = new FakeCardReader();
    const settled: unknown[] = [];
    // Collected instead of awaited, so that the test can see the scan still pending at 29,999 ms.
    void startCardScan(reader).result.then((o) => settled.push(o));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    reader.tap("0AE1000001");
    // Advancing by nothing still lets waiting promise callbacks run, so a wrongly accepted late
    // card would show up here.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toEqual([{ error: ATTENDANCE_TEXTS.nfcTimeout }]);
    expect(reader.scans[0].signal.aborted).toBe(true);
  });

  it("stops the reader when cancelled", async () => {
    const reader = new FakeCardReader();
    const scan = startCardScan(reader);
    // Cancelled before the scan has had any turn to run, the earliest moment a caller can do so.
    scan.cancel();
    reader.tap("0AE1000001");
    expect(await scan.result).toEqual({ cancelled: true });
    expect(reader.scans[0].signal.aborted).toBe(true);
  });
});
