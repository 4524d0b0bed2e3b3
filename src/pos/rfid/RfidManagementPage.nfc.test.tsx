// The card desk inside the phone shell, whose NFC reader is faked here, and the browser reader's new-card scan.
import { screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { NfcScanResult } from "../../core/nfc";
import { setWebNfcReader, type WebNfcReader, type WebNfcScanRequest } from "../../core/nfc/webNfcReader";
import { backend } from "../../test/backend";
import { requestBody, stubDialogs } from "../testing/posHarness";
import { expectMessage, openDesk, openTab } from "./testing/deskHarness";

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use variables made by
 * vi.hoisted. The fake reads reader.next at the moment of a scan, which lets each test swap the
 * result after the module has been mocked.
 */
const reader = vi.hoisted((): { next: NfcScanResult } => ({ next: { success: true, uid: "04A1B2C3D4" } }));
// These two functions are the whole module as the page sees it. webNfcReader has its own path and
// stays real, so the phone reader and the browser reader are faked separately.
vi.mock("../../core/nfc", () => ({
  isNfcAvailable: () => Promise.resolve(true),
  scanNfcTag: () => Promise.resolve(reader.next),
}));

// The web view test at the end expects no browser reader and sets nothing itself, so a fake left
// over from an earlier test would break it.
afterEach(() => setWebNfcReader(null));

async function scanInto(tabLabel: string, fieldLabel: string, result: NfcScanResult) {
  reader.next = result;
  const desk = await openDesk();
  const tab = await openTab(desk.events, tabLabel);
  const scan = await tab.findByRole("button", { name: "Scan NFC" });
  // A click on a disabled button is lost and nothing here clicks again, so the helper waits until
  // the button can take it.
  await waitFor(() => expect(scan).toBeEnabled());
  await desk.events.click(scan);
  return { ...desk, tab, field: tab.getByLabelText(fieldLabel) };
}

describe("Top-up scan", () => {
  // Each row holds the title, the reader's result, an optional backend set-up, the field's final
  // value, and the kind and text of the message.
  it.each<[string, NfcScanResult, (() => void) | null, string, "success" | "error", string]>([
    [
      "a registered card gives its card id",
      { success: true, uid: "04A1B2C3D4" },
      null,
      "CARD-SUPER-001",
      "success",
      "Kartu berhasil di-scan! Customer: Andi Pratama, Saldo: Rp500.000",
    ],
    [
      "an unknown card leaves its UID for a top-up by UID",
      { success: true, uid: "0F0F0F0F" },
      null,
      "0F0F0F0F",
      "error",
      "Kartu belum terdaftar. Gunakan NFC UID untuk top-up manual.",
    ],
    [
      "a failed lookup leaves the UID",
      { success: true, uid: "04B2C3D4E5" },
      () => backend.addFault({ kind: "status", status: 500, path: "/api/rfid/cards/scan", times: 1 }),
      "04B2C3D4E5",
      "error",
      "NFC UID berhasil di-scan. Pastikan kartu sudah terdaftar.",
    ],
    [
      "the reader's own failure text",
      { success: false, error: "Waktu scan habis. Dekatkan kartu NFC dan coba lagi." },
      null,
      "",
      "error",
      "Waktu scan habis. Dekatkan kartu NFC dan coba lagi.",
    ],
  ])("%s", async (_, result, setUp, value, kind, text) => {
    // The fault has to be in place before the scan sends its lookup.
    setUp?.();
    const { field } = await scanInto("💰 Top-Up", "Card ID / NFC UID *", result);
    // The message is awaited first, because the field is then read once without waiting.
    await expectMessage(kind, text);
    expect(field).toHaveValue(value);
  });
});

it("a registration scan puts the UID into its field", async () => {
  const { field } = await scanInto("🆕 Card Registration", "NFC UID *", { success: true, uid: "0A0B0C0D" });
  await expectMessage("success", "Kartu berhasil di-scan! UID: 0A0B0C0D");
  expect(field).toHaveValue("0A0B0C0D");
});

/** A browser reader whose scans the test holds tags to. */
class FakeWebReader implements WebNfcReader {
  /**
   * Requests are kept in call order, so scans[0] is the first scan. A test plays a tag through its
   * onReading and sees cancellation on its signal.
   */
  scans: WebNfcScanRequest[] = [];
  isSupported() {
    return true;
  }
  scan(request: WebNfcScanRequest) {
    // Resolving at once only means that scanning has started, as with Web NFC itself. A tag
    // arrives later through onReading.
    this.scans.push(request);
    return Promise.resolve();
  }
}

describe("New-card scan of the lost-card tab", () => {
  async function openReplacement() {
    stubDialogs();
    const desk = await openDesk();
    const tab = await openTab(desk.events, "🔁 Replace Lost Card");
    await desk.events.type(tab.getByLabelText("Cari Customer (Phone)"), "081311110004");
    await desk.events.click(tab.getByRole("button", { name: "🔍 Cari Customer" }));
    // The pattern is anchored only at the start, so text after the card id in the button's name
    // does not matter.
    await desk.events.click(await tab.findByRole("button", { name: /^Card ID: CARD-SUPER-004/ }));
    const scan = tab.getByRole("button", { name: "Scan NFC" });
    await waitFor(() => expect(scan).toBeEnabled());
    return { ...desk, tab, scan };
  }

  it("reads the new card through the browser's reader and replaces with it; closing the page stops the reader", async () => {
    const web = new FakeWebReader();
    setWebNfcReader(web);
    const { events, tab, scan, unmount } = await openReplacement();
    await events.click(scan);
    // The fake's promise has already resolved, so a button that is still disabled shows the page
    // waiting for a tag and not for the promise.
    expect(tab.getByRole("button", { name: "Scanning..." })).toBeDisabled();
    // The serial number comes in lower case and is expected in upper case with its colons kept:
    // 0e:0e:0e:0e becomes 0E:0E:0E:0E.
    web.scans[0].onReading({ serialNumber: "0e:0e:0e:0e", records: [] });
    await expectMessage("success", "Kartu baru berhasil di-scan! UID: 0E:0E:0E:0E");
    expect(tab.getByLabelText("NFC UID Kartu Baru *")).toHaveValue("0E:0E:0E:0E");
    // One reading ends the scan.
    expect(web.scans[0].signal.aborted).toBe(true);

    // No tag is played to this second scan, so the replacement below goes out with the UID of the
    // first.
    await events.click(tab.getByRole("button", { name: "Scan NFC" }));
    await events.type(tab.getByLabelText("Alasan (Kartu Hilang/Rusak) *"), "Rusak");
    await events.click(tab.getByRole("button", { name: "🔁 Ganti Kartu & Transfer Saldo" }));
    await expectMessage("success", "Kartu berhasil diganti! Saldo Rp150.000 ditransfer ke kartu baru.");
    expect(requestBody("POST", "/api/rfid/cards/CARD-SUPER-004/replace")).toMatchObject({
      new_nfc_uid: "0E:0E:0E:0E",
    });

    // the second scan is still waiting for a card when the page closes
    expect(web.scans[1].signal.aborted).toBe(false);
    unmount();
    expect(web.scans[1].signal.aborted).toBe(true);
  });

  it("tells that the phone's web view has no browser reader", async () => {
    // The mocked phone reader reports itself available, yet this tab scans through the browser
    // reader, which is unset here, so the click ends in the error.
    const { events, scan } = await openReplacement();
    await events.click(scan);
    await expectMessage("error", "Gagal memulai scan NFC. Device/browser tidak mendukung Web NFC API.");
    expect(screen.getByRole("button", { name: "Scan NFC" })).toBeEnabled();
  });
});
