/*
 * Drives the browser-backed reader against a fake `NDEFReader` class put on the global object. The
 * code under test creates the instance itself, so the fake records each one in a static list, from
 * which a test takes it to send events. Static fields and stubbed globals are shared by the tests
 * and reset after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setWebNfcReader, webNfcReader, type WebNfcReading } from "./webNfcReader";

/** A stand-in for the browser's `NDEFReader`: an event target whose scan can be told to fail. */
class FakeNdefReader extends EventTarget {
  static made: FakeNdefReader[] = [];
  /**
   * Static because the instance is made inside `scan`, so a test has to choose the failure before
   * any instance exists.
   */
  static failure: Error | null = null;
  scanned: AbortSignal | null = null;
  constructor() {
    super();
    FakeNdefReader.made.push(this);
  }
  scan({ signal }: { signal: AbortSignal }) {
    this.scanned = signal;
    return FakeNdefReader.failure ? Promise.reject(FakeNdefReader.failure) : Promise.resolve();
  }
  /**
   * A plain `Event` has no serial number or message, so both are attached before dispatch.
   */
  tag(serialNumber: string, records: unknown[] = []) {
    this.dispatchEvent(Object.assign(new Event("reading"), { serialNumber, message: { records } }));
  }
}

afterEach(() => {
  FakeNdefReader.made = [];
  FakeNdefReader.failure = null;
  setWebNfcReader(null);
  vi.unstubAllGlobals();
});

describe("the browser's reader", () => {
  it.each([
    ["without NDEFReader", {}, false],
    ["on a secure page", { NDEFReader: FakeNdefReader, isSecureContext: true }, true],
    ["on an insecure page", { NDEFReader: FakeNdefReader, isSecureContext: false }, false],
  ])("is supported %s: %s", (_, globals: Record<string, unknown>, supported) => {
    // Clears the reader first, so that the row without `NDEFReader` really has none; the other
    // rows then put the fake back.
    vi.stubGlobal("NDEFReader", undefined);
    for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
    expect(webNfcReader().isSupported()).toBe(supported);
  });

  it("hands over readings and reading errors until the signal is aborted", async () => {
    vi.stubGlobal("NDEFReader", FakeNdefReader);
    const readings: WebNfcReading[] = [];
    const onReadingError = vi.fn();
    const controller = new AbortController();
    await webNfcReader().scan({
      signal: controller.signal,
      onReading: (r) => readings.push(r),
      onReadingError,
    });
    const [reader] = FakeNdefReader.made;
    expect(reader.scanned).toBe(controller.signal);

    const record = { recordType: "text", data: new DataView(new ArrayBuffer(1)) };
    reader.tag("04:a1", [record]);
    // An empty serial number has to arrive as null, not as empty text.
    reader.tag("");
    reader.dispatchEvent(new Event("readingerror"));
    expect(readings).toEqual([
      { serialNumber: "04:a1", records: [record] },
      { serialNumber: null, records: [] },
    ]);
    expect(onReadingError).toHaveBeenCalledTimes(1);

    // The fake goes on dispatching after this. Nothing arrives because both listeners were
    // registered with the signal, and aborting it removes them.
    controller.abort();
    reader.tag("05");
    reader.dispatchEvent(new Event("readingerror"));
    expect(readings).toHaveLength(2);
    expect(onReadingError).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a start the browser refuses", () => vi.stubGlobal("NDEFReader", FakeNdefReader), "NotAllowedError"],
    ["no reader in this browser", () => vi.stubGlobal("NDEFReader", undefined), "NotSupportedError"],
  ])("rejects %s with the error's name", async (_, setUp, name) => {
    // Set for both rows, but the second never creates the fake: its `NotSupportedError` comes from
    // the check made before construction.
    FakeNdefReader.failure = new DOMException("refused", "NotAllowedError");
    setUp();
    const scan = webNfcReader().scan({
      signal: new AbortController().signal,
      onReading: () => {},
      onReadingError: () => {},
    });
    await expect(scan).rejects.toMatchObject({ name });
  });
});
