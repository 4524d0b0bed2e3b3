/*
 * Drives isNfcAvailable and scanNfcTag against a scripted plug-in under fake timers. The fake logs
 * operations in call order and can reject one or leave it pending, so the tests check both the
 * answer and how the reader is released. A scan is started first and pending promises are flushed,
 * so that the listener is in place before a card is presented. Hanging calls are released after
 * the time-out to show what a late native answer still triggers.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isNfcAvailable, scanNfcTag, type NfcScanResult } from "./nfcBridge";
import { setNfcPlugin, type NfcPlugin, type NfcTagEvent } from "./nfcPlugin";
import { NFC_TEXTS } from "./nfcRules";

type Operation = "getStatus" | "addListener" | "startScanning" | "stopScanning" | "remove";
type Behaviour = "hang" | Error;

/** A stand-in for the phone shell's plug-in that records its calls and can fail or never answer. */
class FakeNfc implements NfcPlugin {
  status: { status?: string | null } = { status: "enabled" };
  calls: Operation[] = [];
  /**
   * An operation without an entry here succeeds at once.
   */
  behaviour: Partial<Record<Operation, Behaviour>> = {};
  private handler: ((event: NfcTagEvent) => void) | null = null;
  /**
   * Holds the resolver of each hanging call; a second hang of the same operation replaces the
   * first.
   */
  private releases: Partial<Record<Operation, () => void>> = {};

  private reply<T>(operation: Operation, value: T): Promise<T> {
    // Logged before the outcome is chosen, so rejected and hanging calls appear in the list too.
    this.calls.push(operation);
    const behaviour = this.behaviour[operation];
    if (behaviour instanceof Error) return Promise.reject(behaviour);
    if (behaviour === "hang")
      return new Promise((resolve) => (this.releases[operation] = () => resolve(value)));
    return Promise.resolve(value);
  }

  /** Lets a call that was left hanging answer now. */
  release(operation: Operation) {
    this.releases[operation]?.();
  }

  get listening() {
    return this.handler !== null;
  }

  present(event: NfcTagEvent) {
    // With no listener registered the card is dropped.
    this.handler?.(event);
  }

  getStatus() {
    return this.reply("getStatus", this.status);
  }
  addListener(_event: "tagDiscovered", handler: (event: NfcTagEvent) => void) {
    // The handler is cleared only when the removal succeeds; a rejected or hanging one leaves
    // `listening` true.
    const remove = () =>
      this.reply("remove", undefined).then(() => {
        this.handler = null;
      });
    // The handler is stored only once the call answers, so a hanging registration becomes active
    // on release and must then be removed by the scan.
    return this.reply("addListener", { remove }).then((handle) => {
      this.handler = handler;
      return handle;
    });
  }
  startScanning() {
    return this.reply("startScanning", undefined);
  }
  stopScanning() {
    return this.reply("stopScanning", undefined);
  }
}

/** Follows a scan without awaiting it, so a test can see that it is still pending. */
function track(scan: Promise<NfcScanResult>) {
  // Filled in when the scan answers; until then `answers` stays 0 and `result` is absent.
  const seen: { result?: NfcScanResult; answers: number } = { answers: 0 };
  void scan.then((result) => {
    seen.result = result;
    seen.answers++;
  });
  return seen;
}

/**
 * Runs the pending promise callbacks without moving the clock, so it uses up none of a scan's
 * time-out.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let nfc: FakeNfc;

beforeEach(() => {
  // Must come before any scan starts, because the time-out is armed with whichever setTimeout is
  // in place at that moment.
  vi.useFakeTimers();
  nfc = new FakeNfc();
  setNfcPlugin(nfc);
});

afterEach(() => {
  setNfcPlugin(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("in a browser", () => {
  it.each([
    ["without a browser NFC reader", {}],
    ["with a browser NFC reader on a secure page", { NDEFReader: vi.fn(), isSecureContext: true }],
    ["with a browser NFC reader on an insecure page", { NDEFReader: vi.fn(), isSecureContext: false }],
  ])("NFC is not available %s", async (_, globals: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);

    expect(await isNfcAvailable()).toBe(false);
    expect(await scanNfcTag()).toEqual({ success: false, error: NFC_TEXTS.androidOnly });
    expect(nfc.calls).toEqual([]);
    // Even on a secure page the browser's own reader is never constructed by these two functions.
    if (globals.NDEFReader) expect(globals.NDEFReader).not.toHaveBeenCalled();
  });
});

describe("in the phone shell", () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
  });

  describe("isNfcAvailable", () => {
    it.each<[string, Partial<Pick<FakeNfc, "status" | "behaviour">>, boolean]>([
      ["enabled", { status: { status: "enabled" } }, true],
      ["a status with no text", { status: {} }, true],
      ["switched off (capital letters)", { status: { status: "NFC DISABLED" } }, false],
      ["no NFC hardware", { status: { status: "not_supported" } }, false],
      ["status cannot be read", { behaviour: { getStatus: new Error("bridge down") } }, false],
    ])("%s", async (_, setup, available) => {
      // Replaces only the fields named in the row; the others keep the fresh fake's defaults.
      Object.assign(nfc, setup);
      expect(await isNfcAvailable()).toBe(available);
    });
  });

  describe("scanNfcTag", () => {
    it("answers the tag's identifier once the listener is removed and scanning has stopped", async () => {
      const scan = scanNfcTag();
      await flush();
      expect(nfc.calls).toEqual(["getStatus", "addListener", "startScanning"]);

      nfc.present({ tag: { id: [4, 160, 255] } });
      const result = await scan;

      // Each byte becomes two upper-case hex digits: 4 gives 04, 160 gives A0 and 255 gives FF.
      expect(result).toEqual({ success: true, uid: "04A0FF" });
      // The first three calls are the start-up checked above; the listener goes before the reader
      // is stopped.
      expect(nfc.calls.slice(3)).toEqual(["remove", "stopScanning"]);
      expect(nfc.listening).toBe(false);
    });

    it("answers a tag without identifier with its own text", async () => {
      const scan = scanNfcTag();
      await flush();
      // An id is present but yields no identifier, which ends the scan as a failure instead of
      // waiting for another card.
      nfc.present({ tag: { id: "--" } });
      expect(await scan).toEqual({ success: false, error: NFC_TEXTS.uidNotFound });
      expect(nfc.calls).toContain("stopScanning");
    });

    it("times out after 30 s by default and ignores a card presented later", async () => {
      const seen = track(scanNfcTag());
      await vi.advanceTimersByTimeAsync(29999);
      expect(seen.answers).toBe(0);

      await vi.advanceTimersByTimeAsync(1);
      expect(seen.result).toEqual({ success: false, error: NFC_TEXTS.timeout });
      expect(nfc.calls.slice(-2)).toEqual(["remove", "stopScanning"]);

      // The listener is already gone, so this card reaches nobody, and the further minute shows
      // that no second answer or stop follows.
      nfc.present({ tag: { id: [1] } });
      await vi.advanceTimersByTimeAsync(60000);
      expect(seen).toEqual({ result: { success: false, error: NFC_TEXTS.timeout }, answers: 1 });
      expect(nfc.calls.filter((c) => c === "stopScanning")).toHaveLength(1);
    });

    it.each([
      ["switched off", "nfc_disabled", "NFC tidak aktif. Silakan aktifkan NFC di pengaturan device."],
      ["not supported", "NOT_SUPPORTED", "Device ini tidak mendukung NFC."],
    ])("refuses at once when NFC is %s, starting nothing", async (_, status, error) => {
      nfc.status = { status };
      const seen = track(scanNfcTag());
      await flush();
      expect(seen.result).toEqual({ success: false, error });
      // The refusal comes before the listener is added, so not even stopScanning is called.
      expect(nfc.calls).toEqual(["getStatus"]);
    });

    it.each<[string, Operation, Error, string]>([
      ["the status", "getStatus", new Error("Bridge not ready"), "Bridge not ready"],
      ["the listener", "addListener", new Error(""), NFC_TEXTS.startFailed],
      ["the start", "startScanning", new Error("Reader busy"), "Reader busy"],
    ])(
      "answers a failure of %s with its description and releases the reader",
      async (_, operation, error, text) => {
        // An error with an empty message falls back to the general start failure text, as the
        // listener row shows.
        nfc.behaviour[operation] = error;
        expect(await scanNfcTag()).toEqual({ success: false, error: text });
        // Holds for a failed status call too: a rejection goes through the full release, unlike a
        // blocking status.
        expect(nfc.calls.at(-1)).toBe("stopScanning");
        expect(nfc.listening).toBe(false);
      },
    );

    it("still answers when releasing the reader fails", async () => {
      // Both release steps reject, yet the second is still attempted and the identifier read
      // earlier is kept.
      nfc.behaviour = { remove: new Error("gone"), stopScanning: new Error("gone") };
      const scan = scanNfcTag();
      await flush();
      // Here the id sits on the event itself rather than under `tag`, as lower-case hex text.
      nfc.present({ id: "0a0b0c" });
      expect(await scan).toEqual({ success: true, uid: "0A0B0C" });
    });

    // What the scan does once the hanging call finally answers: never go on, only release what it got.
    it.each<[Operation, Operation[]]>([
      ["getStatus", []],
      ["addListener", ["remove"]],
      ["startScanning", ["stopScanning"]],
    ])(
      "answers at the time-out when %s never answers, then leaves no scan behind",
      async (operation, late) => {
        nfc.behaviour[operation] = "hang";
        const seen = track(scanNfcTag(5000));
        await vi.advanceTimersByTimeAsync(4999);
        expect(seen.answers).toBe(0);

        await vi.advanceTimersByTimeAsync(1);
        expect(seen.result).toEqual({ success: false, error: NFC_TEXTS.timeout });
        // With the call still hanging, the time-out itself stops the reader; if the listener was
        // already added, it is removed first.
        expect(nfc.calls.at(-1)).toBe("stopScanning");

        const before = nfc.calls.length;
        nfc.release(operation);
        await flush();
        // A late status starts nothing. A late listener is removed, since the clean-up ran before
        // its handle existed. A late start needs a second stop, because the first one came before
        // the reader was on.
        expect(nfc.calls.slice(before)).toEqual(late);
        expect(nfc.listening).toBe(false);
        expect(seen.answers).toBe(1);
      },
    );

    it("answers a card that was read even when stopping the reader never answers", async () => {
      nfc.behaviour.stopScanning = "hang";
      const seen = track(scanNfcTag(5000));
      await flush();
      nfc.present({ tag: { id: [0xde, 0xad] } });
      await flush();
      // The card's outcome is fixed by now, but the answer waits for the release to finish.
      expect(seen.answers).toBe(0);

      // The flushes took no time, so this reaches the 5000 ms limit exactly; the time-out then
      // answers with the stored card and not with its own error.
      await vi.advanceTimersByTimeAsync(5000);
      expect(seen).toEqual({ result: { success: true, uid: "DEAD" }, answers: 1 });
    });
  });
});
