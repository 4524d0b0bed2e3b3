// The card roads of the attendance screen, with the browser's NFC reader faked.
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeviceGeolocation } from "../core/geo";
import { setWebNfcReader } from "../core/nfc";
import { getTodayDate } from "../core/utils";
import { backend } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { AttendancePage } from "./AttendancePage";
import {
  fakeCamera,
  fakeCanvas,
  FakeCardReader,
  mainButton,
  stubDialogs,
  fakeBrowserGeolocation,
} from "./testing/attendanceHarness";

/**
 * What the faked canvas returns for a photo. The request bodies are compared with the same
 * constant, which shows that the photo travels unchanged.
 */
const SELFIE = "data:image/jpeg;base64,/9j/SELFIE";
const today = () => getTodayDate();
/**
 * Compares the whole URL, so card clock-ins and card clock-outs are counted apart from each other
 * and from the GPS requests.
 */
const posts = (path: string) => backend.requests.filter((r) => r.method === "POST" && r.url === path);
/**
 * Reads the backend's own state and not the screen, to show what was really stored.
 */
const recordsToday = (employeeId: string) =>
  backend.state.attendanceRecords.filter((r) => r.employee_id === employeeId && r.date === today());

let reader: FakeCardReader;
let dialogs: ReturnType<typeof stubDialogs>;

// The reader is installed before a test renders the screen, and a new one each time, so `scans`
// starts empty and a test can still change `supported` or `startFailure` first.
beforeEach(() => {
  reader = new FakeCardReader();
  setWebNfcReader(reader);
  dialogs = stubDialogs();
  fakeCamera();
  fakeCanvas(SELFIE);
  // The pending card lives on `window`, which outlasts a rendered screen; a card left by one test
  // would otherwise be seen by the next.
  window.pendingNfcUid = null;
  // Dewi Lestari (kasir@super.demo) is seeded off sick today, which refuses her clock-in: the clock roads
  // here start from a working day.
  backend.state.sickReports = backend.state.sickReports.filter((r) => r.employee_id !== "u-super-kasir");
});
afterEach(() => {
  setWebNfcReader(null);
  setDeviceGeolocation(null);
});

/**
 * Renders the screen and switches it to the card method. It first waits for the main button to be
 * enabled under the expected label, so today's record and the position are in before the switch.
 * Backend records have to be arranged before this call.
 */
async function openCardMode(email: string, label = "ABSEN MASUK") {
  fakeBrowserGeolocation();
  const view = await renderSignedIn(email, <AttendancePage />);
  await waitFor(() => {
    expect(mainButton()).toHaveTextContent(label);
    expect(mainButton()).toBeEnabled();
  });
  await userEvent.click(screen.getByRole("button", { name: "🎫 NFC/RFID" }));
  expect(screen.getByRole("button", { name: "🎫 NFC/RFID" })).toHaveAttribute("aria-pressed", "true");
  expect(screen.getByText("Klik tombol absensi untuk memulai scan NFC")).toBeInTheDocument();
  return view;
}

/**
 * Checks right after the press that the button is blocked while a card is awaited, so a second
 * press cannot start another scan.
 */
async function startScan() {
  await userEvent.click(mainButton());
  expect(mainButton()).toHaveTextContent("Membaca NFC...");
  expect(mainButton()).toBeDisabled();
  expect(screen.getByText("Membaca kartu NFC... Dekatkan kartu ke perangkat")).toBeInTheDocument();
}

/**
 * Copies a seeded record of the employee and moves it to today without a clock-out, which makes
 * the screen offer "ABSEN PULANG". It relies on the seed holding a record with a clock-in for that
 * employee.
 */
function openRecordToday(employeeId: string) {
  backend.state.attendanceRecords.push({
    ...backend.state.attendanceRecords.find((r) => r.employee_id === employeeId && r.clock_in)!,
    id: "ATT-today",
    date: today(),
    clock_out: null,
  });
}

describe("AttendancePage with the browser's NFC reader", () => {
  it("offers no card method where the browser has no reader", async () => {
    // Set before rendering, because the method buttons depend on whether a reader is supported.
    reader.supported = false;
    fakeBrowserGeolocation();
    await renderSignedIn("kasir@super.demo", <AttendancePage />);
    expect(await screen.findByRole("button", { name: "📍 GPS + Foto" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "🎫 NFC/RFID" })).toBeNull();
  });

  it("asks a strict card user for a selfie first, then clocks in with that card", async () => {
    await openCardMode("kasir@super.demo");
    await startScan();
    // The serial number arrives in lower case with colons. The expectations below show it kept and
    // sent as "0AE1000001", without colons and in capitals.
    reader.tap("0a:e1:00:00:01");

    const dialog = await screen.findByRole("dialog", { name: "Verifikasi Foto Selfie" });
    expect(window.pendingNfcUid).toBe("0AE1000001");
    // Reading the card alone sends nothing for this user; the request waits for the photo.
    expect(posts("/api/attendance/rfid/clock-in")).toEqual([]);
    await userEvent.click(within(dialog).getByRole("button", { name: "AMBIL FOTO" }));
    await userEvent.click(within(dialog).getByRole("button", { name: "KIRIM ABSEN" }));

    await waitFor(() => expect(dialogs.alerts()).toEqual(["Berhasil Absen Masuk (RFID)!"]));
    expect(posts("/api/attendance/rfid/clock-in")[0].body).toEqual({
      nfc_uid: "0AE1000001",
      gps_in_lat: -6.2088,
      gps_in_lng: 106.8228,
      gps_accuracy: 8,
      photo_in: SELFIE,
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(window.pendingNfcUid).toBeNull();
    await waitFor(() => expect(mainButton()).toHaveTextContent("ABSEN PULANG"));
    expect(recordsToday("u-super-kasir")).toHaveLength(1);
    // Once a card is read the scan is aborted, so the reader does not keep listening behind the
    // dialog.
    expect(reader.scans[0].signal.aborted).toBe(true);
  });

  it("keeps the dialog, its photo and the card when the card is someone else's", async () => {
    await openCardMode("kasir@super.demo");
    await startScan();
    // The scan accepts this card like any other. It is refused when the photo is sent, so the
    // dialog has already opened by then.
    reader.tap("0AE1000004");
    const dialog = await screen.findByRole("dialog", { name: "Verifikasi Foto Selfie" });
    await userEvent.click(within(dialog).getByRole("button", { name: "AMBIL FOTO" }));
    await userEvent.click(within(dialog).getByRole("button", { name: "KIRIM ABSEN" }));

    await waitFor(() => expect(dialogs.alerts()).toEqual(["Gagal: Kartu ini bukan milik Anda."]));
    expect(within(dialog).getByRole("img", { name: "Selfie Preview" })).toBeInTheDocument();
    expect(within(dialog).getByText("Kartu ini bukan milik Anda.")).toBeInTheDocument();
    // The card stays pending after the refusal, along with the open dialog and its photo.
    expect(window.pendingNfcUid).toBe("0AE1000004");
    expect(recordsToday("u-super-kasir")).toEqual([]);
  });

  it("clocks a user outside the strict tiers in by card at once, without a photo", async () => {
    // Gives the owner a card and places the branch at the position the clock-in requests report,
    // so the main button is enabled.
    backend.state.attendanceCards.push({ uid: "0AE3000001", employee_id: "u-umkm-owner" });
    backend.state.branches.find((b) => b.id === "branch-umkm-1")!.latitude = -6.2088;
    backend.state.branches.find((b) => b.id === "branch-umkm-1")!.longitude = 106.8228;
    await openCardMode("owner@umkm.demo");
    await startScan();
    reader.tap("0AE3000001");
    await waitFor(() => expect(dialogs.alerts()).toEqual(["Berhasil Absen Masuk (RFID)!"]));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(posts("/api/attendance/rfid/clock-in")[0].body).toMatchObject({
      nfc_uid: "0AE3000001",
      photo_in: null,
    });
  });

  it("clocks out by card after the confirmation, with nothing but the card", async () => {
    openRecordToday("u-super-kasir");
    await openCardMode("kasir@super.demo", "ABSEN PULANG");
    await startScan();
    reader.tap("0AE1000001");
    await waitFor(() => expect(dialogs.alerts()).toEqual(["Berhasil Absen Pulang (RFID)!"]));
    expect(dialogs.confirm).toHaveBeenCalledWith("Apakah Anda yakin ingin Absen Pulang sekarang (RFID)?");
    // Compares the whole body: a position or photo added to the card clock-out would fail here.
    expect(posts("/api/attendance/rfid/clock-out").map((r) => r.body)).toEqual([{ nfc_uid: "0AE1000001" }]);
    await waitFor(() => expect(mainButton()).toHaveTextContent("SUDAH SELESAI HARI INI"));
  });

  it("sends nothing when the card clock-out is not confirmed", async () => {
    openRecordToday("u-super-kasir");
    // Declining the confirmation has to be arranged before the tap, since the question follows the
    // reading directly.
    dialogs.confirm.mockReturnValue(false);
    await openCardMode("kasir@super.demo", "ABSEN PULANG");
    await startScan();
    reader.tap("0AE1000001");
    await waitFor(() => expect(dialogs.confirm).toHaveBeenCalled());
    expect(posts("/api/attendance/rfid/clock-out")).toEqual([]);
    expect(mainButton()).toHaveTextContent("ABSEN PULANG");
  });

  // Each row has two hooks: the first prepares the reader before the button is pressed, the second
  // acts on the scan once it runs. A failing start needs the first, a bad tag the second.
  it.each<[string, (r: FakeCardReader) => void, (r: FakeCardReader) => void, string]>([
    [
      "a reader that cannot start",
      (r) => (r.startFailure = new Error("denied")),
      () => {},
      "📱 NFC scan tidak tersedia. Gunakan GPS untuk absensi.",
    ],
    ["a tag that cannot be read", () => {}, (r) => r.readingError(), "Error membaca kartu NFC."],
    [
      "a tag without serial number",
      () => {},
      (r) => r.tap(""),
      "UID tidak ditemukan. Gunakan GPS untuk absensi.",
    ],
  ])("shows %s as the error line and keeps the card method", async (_case, before, during, text) => {
    await openCardMode("kasir@super.demo");
    before(reader);
    await userEvent.click(mainButton());
    // The scan starts asynchronously, so the second hook must wait until the reader has registered
    // it. The failing start is counted as a scan as well.
    await waitFor(() => expect(reader.scans).toHaveLength(1));
    during(reader);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(mainButton()).toHaveTextContent("ABSEN MASUK");
    expect(screen.getByRole("button", { name: "🎫 NFC/RFID" })).toHaveAttribute("aria-pressed", "true");
    expect(backend.requests.some((r) => r.url.startsWith("/api/attendance/rfid"))).toBe(false);
  });

  it("gives up after 30 s, and a card tapped later does nothing until the button is pressed again", async () => {
    await openCardMode("kasir@super.demo");
    // Fakes just the two timeout functions and lets them advance with real time, so the polling of
    // `findBy` and `waitFor` goes on working while the 30 seconds are skipped.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    try {
      await startScan();
      vi.advanceTimersByTime(30_000);
      expect(await screen.findByText("Waktu scan habis. Silakan coba lagi.")).toBeInTheDocument();
      reader.tap("0AE1000001");
      // Lets pending promise callbacks run first; otherwise the checks for nothing happening could
      // pass too early.
      await Promise.resolve();
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(window.pendingNfcUid).toBeNull();
    } finally {
      // Runs even when a check fails, so that faked timers do not leak into the next test.
      vi.useRealTimers();
    }
    // A new press starts a fresh scan, and the same card that was ignored before now opens the
    // dialog.
    await startScan();
    reader.tap("0AE1000001");
    expect(await screen.findByRole("dialog", { name: "Verifikasi Foto Selfie" })).toBeInTheDocument();
  });

  it("stops a running scan when the screen closes", async () => {
    const { unmount } = await openCardMode("kasir@super.demo");
    await startScan();
    unmount();
    expect(reader.scans[0].signal.aborted).toBe(true);
  });
});
