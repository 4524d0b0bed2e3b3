/*
 * Drives scanNfcCard with a mocked reader and records its callbacks as strings in one list. Each
 * table row supplies a reader answer and the outcome expected after the scanning flag has gone on
 * and off; a last test passes custom texts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { NfcScanResult } from "../core/nfc";

const scanNfcTag = vi.fn<(timeout: number) => Promise<NfcScanResult>>();
// The factory reads scanNfcTag only when the reader module is first imported, which happens inside
// a scan, after the constant is set.
vi.mock("../core/nfc", () => ({ scanNfcTag, isNfcAvailable: () => Promise.resolve(true) }));

const { scanNfcCard } = await import("./nfcScan");

afterEach(() => scanNfcTag.mockReset());

function callbacks() {
  // One shared list keeps the order between different callbacks checkable.
  const events: string[] = [];
  return {
    events,
    onUid: (uid: string) => events.push(`uid ${uid}`),
    onError: (message: string) => events.push(`error ${message}`),
    setScanning: (flag: boolean) => events.push(`scanning ${flag}`),
  };
}

describe("scanNfcCard", () => {
  // Answers are functions so that a rejected promise is created only once the scan awaits it, not
  // while the table is built.
  it.each<[string, () => Promise<NfcScanResult>, string]>([
    ["a card read", () => Promise.resolve({ success: true, uid: "04A1B2C3D4" }), "uid 04A1B2C3D4"],
    [
      "the reader's own failure text",
      () => Promise.resolve({ success: false, error: "Waktu scan habis. Dekatkan kartu NFC dan coba lagi." }),
      "error Waktu scan habis. Dekatkan kartu NFC dan coba lagi.",
    ],
    [
      "a tag without identifier",
      () => Promise.resolve({ success: true, uid: "" }),
      "error Gagal scan NFC. Silakan coba lagi atau gunakan input manual.",
    ],
    ["a start that throws", () => Promise.reject(new Error("Plugin missing")), "error Plugin missing"],
    [
      "a start that throws without a text",
      () => Promise.reject(new Error("")),
      "error Gagal memulai scan NFC. Silakan gunakan input manual.",
    ],
  ])("reports %s after the scanning flag went back", async (_case, answer, outcome) => {
    scanNfcTag.mockImplementation(answer);
    const cb = callbacks();
    await scanNfcCard(cb);
    expect(cb.events).toEqual(["scanning true", "scanning false", outcome]);
    expect(scanNfcTag).toHaveBeenCalledWith(30000);
  });

  it("uses the caller's own texts", async () => {
    // An empty error text is falsy, so noUid is reported; cannotStart needs a throw.
    scanNfcTag.mockResolvedValue({ success: false, error: "" });
    const cb = callbacks();
    await scanNfcCard(cb, { noUid: "tidak terbaca", cannotStart: "tidak mulai" });
    expect(cb.events.at(-1)).toBe("error tidak terbaca");
  });
});
