/*
 * Checks the browser card scan from the inside out: the UID taken from a tag, the text for a scan
 * that cannot start, and the run of a whole scan. The first two are tables of input and expected
 * output. The scan tests use a fake reader and fake timers: a test starts a scan, moves the clock
 * or presents a tag, then compares everything the callbacks recorded. Reader, controller and
 * record are rebuilt before each test, so no scan reaches into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type {
  WebNfcReader,
  WebNfcReading,
  WebNfcRecord,
  WebNfcScanRequest,
} from "../../core/nfc/webNfcReader";
import {
  scanNewCardWebNfc,
  uidFromWebNfcReading,
  WEB_NFC_TEXTS,
  webNfcStartFailureText,
} from "./webNfcCardScan";

/**
 * Each value becomes one byte, so bytes(1, 2, 3) is a record of three bytes, or six hexadecimal
 * digits.
 */
const bytes = (...values: number[]) => new DataView(new Uint8Array(values).buffer);
const utf8 = (text: string) => new DataView(new TextEncoder().encode(text).buffer);
/**
 * Leaving out the data gives a record that yields no UID, whatever its type.
 */
const record = (recordType: string, data?: DataView): WebNfcRecord => ({ recordType, data });
const reading = (serialNumber: string | null, ...records: WebNfcRecord[]): WebNfcReading => ({
  serialNumber,
  records,
});

describe("uidFromWebNfcReading", () => {
  // Each row holds title, tag and expected UID. In "abc 1234 deadbeef99 cafebabe" the first two
  // words are shorter than 8 digits, so the third wins and the fourth is never reached. Raw bytes
  // 4, a1, 0, ff are padded to 04A100FF, exactly 8 digits, while three bytes make 6 and yield
  // nothing.
  it.each<[string, WebNfcReading, string]>([
    [
      "the serial number, separators kept",
      reading(" 04:a1:b2:c3 ", record("text", utf8("ffffffffff"))),
      "04:A1:B2:C3",
    ],
    [
      "a text record's hexadecimal run after 'UID: '",
      reading(null, record("text", utf8("UID: 04a1b2c3d4"))),
      "04A1B2C3D4",
    ],
    [
      "the first run of at least 8 digits",
      reading("", record("text", utf8("abc 1234 deadbeef99 cafebabe"))),
      "DEADBEEF99",
    ],
    [
      "a text record's whole text without such a run",
      reading(null, record("text", utf8(" kartu-7 "))),
      "KARTU-7",
    ],
    [
      "a URL record's digits after uid=",
      reading(null, record("url", utf8("https://kartu.id/c?UID=04ab12cd&x=1"))),
      "04AB12CD",
    ],
    [
      "a URL record's digits after uid:",
      reading(null, record("absolute-url", utf8("nfc://uid:0a0b0c0d"))),
      "0A0B0C0D",
    ],
    [
      "the next record when a URL record has none",
      reading(null, record("url", utf8("https://kartu.id/")), record("mime", bytes(0xde, 0xad, 0xbe, 0xef))),
      "DEADBEEF",
    ],
    [
      "other data as bytes when that makes 8 digits",
      reading(null, record("unknown", bytes(4, 0xa1, 0, 0xff))),
      "04A100FF",
    ],
    ["nothing from fewer bytes", reading(null, record("mime", bytes(1, 2, 3))), ""],
    [
      "a blank text record passes to the next one",
      reading(null, record("text", utf8("   ")), record("mime", bytes(1, 2, 3, 4))),
      "01020304",
    ],
    ["nothing from records without data", reading(null, record("empty"), record("text")), ""],
    ["nothing at all", reading(null), ""],
  ])("%s", (_, tag, uid) => {
    expect(uidFromWebNfcReading(tag)).toBe(uid);
  });
});

describe("webNfcStartFailureText", () => {
  const start = "Gagal memulai scan NFC. ";
  // The browser's errors are told apart by name, except for the insecure page: its TypeError is
  // recognised only by the words in its message.
  it.each<[string, unknown, string]>([
    [
      "permission refused",
      new DOMException("no", "NotAllowedError"),
      "Izin NFC ditolak. Silakan aktifkan di pengaturan browser.",
    ],
    [
      "a security refusal",
      new DOMException("x", "SecurityError"),
      "Izin NFC ditolak. Silakan aktifkan di pengaturan browser.",
    ],
    ["no Web NFC", new DOMException("x", "NotSupportedError"), "Device/browser tidak mendukung Web NFC API."],
    [
      "an insecure page",
      new TypeError("NDEFReader requires a Secure Context"),
      "Web NFC API memerlukan HTTPS.",
    ],
    ["a message naming HTTPS", new Error("only over https"), "Web NFC API memerlukan HTTPS."],
    ["an aborted start", new DOMException("stop", "AbortError"), "Scan dibatalkan. Silakan coba lagi."],
    [
      "any other error's message",
      new Error("Reader busy"),
      "Error: Reader busy. Silakan gunakan manual input.",
    ],
    [
      "a name without message",
      { name: "InvalidStateError" },
      "Error: InvalidStateError. Silakan gunakan manual input.",
    ],
    ["nothing useful", undefined, "Error: Unknown error. Silakan gunakan manual input."],
  ])("%s", (_, error, reason) => {
    const text = webNfcStartFailureText(error);
    // Compares the beginning only, since the HTTPS text goes on with advice that the rows leave
    // out; the next test covers that part.
    expect(text.startsWith(start + reason)).toBe(true);
  });

  it("tells how to reach a secure address", () => {
    expect(webNfcStartFailureText(new Error("secure context required"))).toMatch(/https:\/\/.*localhost/);
  });
});

/** A browser reader that records its scans and lets the test present tags to them. */
class FakeReader implements WebNfcReader {
  scans: WebNfcScanRequest[] = [];
  /**
   * Any truthy value makes scan reject with it. It must be set before start(), because scan reads
   * it when called.
   */
  startFailure: unknown = null;
  isSupported() {
    return true;
  }
  scan(request: WebNfcScanRequest) {
    // Recorded even when the start fails, so a test can look at the request and its signal in
    // either case.
    this.scans.push(request);
    return this.startFailure ? Promise.reject(this.startFailure as Error) : Promise.resolve();
  }
  /** Holds a tag to every reader still on; the number of readers that got it. */
  present(tag: WebNfcReading) {
    // The live scans are picked before any is called. A scan aborts its own signal while taking
    // the tag, so counting afterwards would give 0 instead of 1.
    const live = this.scans.filter((s) => !s.signal.aborted);
    for (const scan of live) scan.onReading(tag);
    return live.length;
  }
  failReading() {
    for (const scan of this.scans.filter((s) => !s.signal.aborted)) scan.onReadingError();
  }
}

describe("scanNewCardWebNfc", () => {
  let reader: FakeReader;
  let controller: AbortController;
  // Every callback in order of arrival. Comparing the whole object also proves what did not
  // happen: scanning [true, false] means the flag went on once and off once.
  let seen: { scanning: boolean[]; uids: string[]; errors: string[] };

  // Reads reader and controller when called, so it uses the fresh ones from beforeEach and a
  // startFailure set by the test.
  const start = () =>
    scanNewCardWebNfc(reader, controller.signal, {
      setScanning: (s) => seen.scanning.push(s),
      onUid: (uid) => seen.uids.push(uid),
      onError: (text) => seen.errors.push(text),
    });

  beforeEach(() => {
    // Must come before start(), or the scan would set its time-out on the real clock.
    vi.useFakeTimers();
    reader = new FakeReader();
    controller = new AbortController();
    seen = { scanning: [], uids: [], errors: [] };
  });
  afterEach(() => vi.useRealTimers());

  it("takes a card read before the time-out, ends the scan and releases the reader", async () => {
    start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(reader.present(reading("04:aa:bb"))).toBe(1);
    expect(seen).toEqual({ scanning: [true, false], uids: ["04:AA:BB"], errors: [] });
    expect(reader.scans[0].signal.aborted).toBe(true);

    // Runs past the 30 s mark to show that the reading also stopped the timer: no time-out text
    // follows a card already taken.
    await vi.advanceTimersByTimeAsync(60000);
    expect(seen.errors).toEqual([]);
  });

  it("reports the time-out after 30 s and still takes a card read later", async () => {
    start();
    await vi.advanceTimersByTimeAsync(29999);
    expect(seen.errors).toEqual([]);
    // 29999 + 1 reaches exactly 30000 ms, which pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual({ scanning: [true, false], uids: [], errors: [WEB_NFC_TEXTS.timeout] });

    // The count of 1 shows the reader was left on after the time-out. The late card still delivers
    // its UID.
    expect(reader.present(reading(null, record("text", utf8("UID: 0a0b0c0d0e"))))).toBe(1);
    expect(seen.uids).toEqual(["0A0B0C0D0E"]);
  });

  // The three ways a started scan ends without a UID. In the last row records is null, so looping
  // over it throws, which must come out as the unreadable text and not as an exception.
  it.each<[string, (r: FakeReader) => void, string]>([
    ["a tag without UID", (r) => r.present(reading(null)), WEB_NFC_TEXTS.uidNotFound],
    ["a reading error", (r) => r.failReading(), WEB_NFC_TEXTS.readingError],
    [
      "records that cannot be read",
      (r) => r.present({ serialNumber: null, records: null as unknown as WebNfcRecord[] }),
      WEB_NFC_TEXTS.unreadable,
    ],
  ])("ends with its text on %s", async (_, act, text) => {
    start();
    await vi.advanceTimersByTimeAsync(0);
    act(reader);
    expect(seen).toEqual({ scanning: [true, false], uids: [], errors: [text] });
    // The text stays the only one after the limit has passed, so an ended scan does not report a
    // time-out as well.
    await vi.advanceTimersByTimeAsync(30000);
    expect(seen.errors).toEqual([text]);
  });

  it("clears its flag at once when the reader cannot start, and the timer then shows nothing", async () => {
    reader.startFailure = new DOMException("denied", "NotAllowedError");
    start();
    // No time passes, but the pending promise steps run, so the reader's rejection reaches the
    // scan's error handling.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.scanning).toEqual([true, false]);
    expect(seen.errors).toEqual([
      "Gagal memulai scan NFC. Izin NFC ditolak. Silakan aktifkan di pengaturan browser.",
    ]);
    await vi.advanceTimersByTimeAsync(30000);
    expect(seen.errors).toHaveLength(1);
  });

  it("goes silent when its signal is aborted (the screen closed)", async () => {
    start();
    await vi.advanceTimersByTimeAsync(0);
    controller.abort();
    expect(reader.scans[0].signal.aborted).toBe(true);
    // Aborting the screen's controller also aborts the signal the reader was given, so no reader
    // is left to take the tag.
    expect(reader.present(reading("01020304"))).toBe(0);
    await vi.advanceTimersByTimeAsync(30000);
    // The flag is not set back to false here: once the signal is aborted, the scan calls none of
    // its callbacks.
    expect(seen).toEqual({ scanning: [true], uids: [], errors: [] });
  });
});
