/*
 * Drives the attendance screen as a signed-in user against the test backend, with location,
 * camera, canvas and browser dialogs faked. A typical test arranges backend records, faults and a
 * position, renders through `openScreen`, waits with `ready` until the main button can be pressed,
 * and takes a photo with `takeSelfie`. Results are read from the screen, the recorded requests,
 * the alerts and the backend's stored records. Starting data has to be in place before rendering,
 * because the screen loads it as it opens; faults for a single write can be added later.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useMemo, useState, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getTodayDate } from "../core/utils";
import { LiveTrackingContext, type LiveTrackingContextValue } from "../core/contexts";
import { setDeviceGeolocation } from "../core/geo";
import { backend } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { AttendancePage } from "./AttendancePage";
import { POSITION_TEXTS } from "./positionRules";
import {
  branchBox,
  fakeCamera,
  fakeCanvas,
  fakeShellGeolocation,
  mainButton,
  stubDialogs,
  SUDIRMAN,
  fakeBrowserGeolocation,
} from "./testing/attendanceHarness";

/**
 * The faked canvas returns this as the photo, so the preview and the sent bodies can be compared
 * with one known value.
 */
const SELFIE = "data:image/jpeg;base64,/9j/SELFIE";
const today = () => getTodayDate();
/**
 * Matches the start of the URL, so a query string would not hide a request. The card requests have
 * "rfid" in their path and are not counted under the clock-in or clock-out path.
 */
const sent = (path: string) => backend.requests.filter((r) => r.method === "POST" && r.url.startsWith(path));
/**
 * Looks at what the backend stored, which can differ from what the screen was told when an answer
 * is lost.
 */
const recordsToday = (employeeId: string) =>
  backend.state.attendanceRecords.filter((r) => r.employee_id === employeeId && r.date === today());

interface Tracking {
  /**
   * One entry for each passed-on position, in call order: the employee id and the point. The test
   * holds the same array that the provider writes to.
   */
  posted: [string, { latitude: number; longitude: number }][];
}

/** Live tracking as the screen sees it, with a switch that works and the posted positions kept. */
function TrackingProvider({
  children,
  log,
  on = false,
}: {
  children: ReactNode;
  log: Tracking;
  /**
   * Used for the first render only; afterwards the switch decides.
   */
  on?: boolean;
}) {
  // Real state and not a fixed value, so pressing the switch re-renders the screen the way live
  // tracking would.
  const [isTracking, setTracking] = useState(on);
  // Memoised so that the context value changes only with the switch or the log. A new object on
  // each render would re-render the consumers and rerun effects that depend on its functions.
  const value = useMemo<LiveTrackingContextValue>(
    () => ({
      liveLocations: [],
      refreshLocations: () => Promise.resolve(),
      isTracking,
      // Works from the current state, so it stays correct although the function is kept between
      // renders.
      toggleTracking: () => setTracking((t) => !t),
      updateUserLocation: (id, position) => {
        // Writes to the log without setting state: recording a position does not re-render the
        // screen and so cannot cause another one.
        log.posted.push([id, position]);
        return Promise.resolve();
      },
    }),
    [isTracking, log],
  );
  return <LiveTrackingContext.Provider value={value}>{children}</LiveTrackingContext.Provider>;
}

/**
 * Returns the render result together with the log, so a test can inspect passed-on positions after
 * acting on the screen. `tracking` starts the switch in the on position.
 */
async function openScreen(email: string, options: { tracking?: boolean } = {}) {
  const log: Tracking = { posted: [] };
  const view = await renderSignedIn(
    email,
    <TrackingProvider log={log} on={options.tracking}>
      <AttendancePage />
    </TrackingProvider>,
  );
  return { ...view, log };
}

/**
 * Waits for the label and the enabled state together. The label comes from today's record, while
 * clock-in also needs a usable position, so either can settle first. Tests that expect a disabled
 * button check the label and state themselves.
 */
const ready = (label = "ABSEN MASUK") =>
  waitFor(() => {
    expect(mainButton()).toHaveTextContent(label);
    expect(mainButton()).toBeEnabled();
  });

/**
 * Stops at the preview and does not send, leaving the test to press send, retake or close in the
 * returned dialog. The title is a parameter because the clock-out dialog has its own. Comparing
 * the image source shows that the preview is the captured frame.
 */
async function takeSelfie(title = "Verifikasi Foto Selfie") {
  const dialog = await screen.findByRole("dialog", { name: title });
  await userEvent.click(within(dialog).getByRole("button", { name: "AMBIL FOTO" }));
  expect(within(dialog).getByRole("img", { name: "Selfie Preview" })).toHaveAttribute("src", SELFIE);
  return dialog;
}

let dialogs: ReturnType<typeof stubDialogs>;
/**
 * Kept outside the setup so tests can count the stops, and one of them can put a refusing camera
 * in its place.
 */
let camera: ReturnType<typeof fakeCamera>;

// The fakes are installed before any rendering and made anew each time, so alerts and camera stops
// are counted from zero. The position is left to each test, since it is what they vary.
beforeEach(() => {
  dialogs = stubDialogs();
  camera = fakeCamera();
  fakeCanvas(SELFIE);
  // Dewi Lestari (kasir@super.demo) is seeded off sick today, which refuses her clock-in: the clock roads
  // here start from a working day.
  backend.state.sickReports = backend.state.sickReports.filter((r) => r.employee_id !== "u-super-kasir");
});
// The shell tests replace the geolocation for the whole module, so it is put back before the next
// test.
afterEach(() => setDeviceGeolocation(null));

describe("AttendancePage: who sees what", () => {
  it.each(["owner@super.demo", "owner@vip.demo"])(
    "shows %s only the exempt owner's notice",
    async (email) => {
      fakeBrowserGeolocation();
      await renderSignedIn(email, <AttendancePage />);
      const tier = email.includes("vip") ? "VIP" : "SUPER";
      // The plan name sits in its own `strong` element, which splits the sentence. The name is
      // found first and the whole text is then compared on its parent.
      expect(screen.getByText(tier, { selector: "strong" }).parentElement).toHaveTextContent(
        `Sebagai Owner pada paket ${tier}, Anda tidak perlu melakukan absensi atau melihat jadwal shift. Fitur ini telah disembunyikan untuk akun Owner pada paket Super/VIP.`,
      );
      expect(screen.getByRole("heading", { name: "Attendance" })).toBeInTheDocument();
      expect(screen.queryByRole("button", { name: "ABSEN MASUK" })).toBeNull();
      // Hiding the parts is not enough: for these owners the screen must not request attendance
      // data at all.
      expect(backend.requests.some((r) => r.url.startsWith("/api/attendance"))).toBe(false);
    },
  );

  // The report needs both the role and the plan: a manager sees it under super, while a cashier
  // there and a manager under vip do not.
  it.each([
    ["manager@super.demo", true],
    ["kasir@super.demo", false],
    ["manager@vip.demo", false],
  ])("shows %s the monthly report: %s", async (email, shown) => {
    fakeBrowserGeolocation();
    await openScreen(email);
    // Waits for a section that all three users get. Without it, the check for a missing report
    // could pass merely because the screen had not loaded.
    await screen.findByText("Riwayat Ijin Sakit");
    expect(screen.queryByText("Laporan Absensi Bulanan - Manager Cabang") !== null).toBe(shown);
  });
});

describe("AttendancePage: position and geofence", () => {
  // Follows one position through the screen: the branch and radius, the accuracy, the verdict, and
  // the address looked up from the coordinates.
  it("shows the branch, the address, the accuracy and the in-range verdict, and enables clock-in", async () => {
    const geo = fakeBrowserGeolocation();
    await openScreen("kasir@super.demo");
    await ready();
    const box = branchBox();
    expect(box.getByText("Cabang Sudirman")).toBeInTheDocument();
    expect(box.getByText("Radius Absensi: 100 meter")).toBeInTheDocument();
    expect(box.getByText("Akurasi GPS: ±8 meter")).toBeInTheDocument();
    expect(box.getByText("✅ Dalam Jangkauan")).toHaveClass("bg-green-100");
    // The address needs its own request after the position is known, so it is awaited, while the
    // lines above are already there once the button is enabled.
    expect(await box.findByText("Jl. Jend. Sudirman No. 10, Jakarta Pusat, Indonesia")).toBeInTheDocument();
    // Asks for a precise position, waits at most 15 seconds, and with a maximum age of 0 refuses a
    // cached one, which could come from where the user was earlier.
    expect(geo.calls[0]).toEqual({ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 });
    expect(backend.requests.find((r) => r.url.startsWith("/api/geocoding/reverse"))?.url).toBe(
      "/api/geocoding/reverse?lat=-6.2088&lon=106.8228",
    );
  });

  it("disables clock-in out of range, and shows an unknown address as not found", async () => {
    // The latitude alone differs by about 0.09 degrees from the in-range point, roughly 10 km,
    // against a radius of 100 meters.
    fakeBrowserGeolocation({ point: { latitude: -6.3, longitude: 106.9 } });
    await openScreen("kasir@super.demo");
    await screen.findByTestId("branch-box");
    expect(await branchBox().findByText("❌ Di Luar Jangkauan")).toHaveClass("bg-red-100");
    expect(await branchBox().findByText("Alamat tidak ditemukan")).toBeInTheDocument();
    expect(mainButton()).toHaveTextContent("ABSEN MASUK");
    expect(mainButton()).toBeDisabled();
  });

  it("shows an address that the shared client blanks as not found", async () => {
    fakeBrowserGeolocation();
    // The lookup succeeds with status 200 but carries a loading text as the address. The screen
    // must treat that like a missing address and not show it.
    backend.addFault({
      path: "/api/geocoding/reverse",
      kind: "status",
      status: 200,
      body: { success: true, data: { display_name: "Sedang memuat alamat" } },
    });
    await openScreen("kasir@super.demo");
    await screen.findByTestId("branch-box");
    expect(await branchBox().findByText("Alamat tidak ditemukan")).toBeInTheDocument();
  });

  // The position is far from the branch, yet `ready` passes, which shows that field sales are
  // exempt from the range check. Tracking starts off here, so the position taken on opening is not
  // expected in the log.
  it("lets field sales clock in from anywhere, and shows them the live-tracking switch", async () => {
    fakeBrowserGeolocation({ point: { latitude: -7.25, longitude: 112.75 } });
    const { log } = await openScreen("sales@super.demo");
    await ready();
    expect(branchBox().getByText("✅ Mobile Sales (Bebas Lokasi)")).toBeInTheDocument();
    expect(screen.getByText("Live Tracking (Nonaktif)")).toBeInTheDocument();
    expect(screen.getByText("Aktifkan saat memulai kunjungan.")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("switch", { name: "Live Tracking" }));
    expect(await screen.findByText("Live Tracking (Aktif)")).toBeInTheDocument();
    expect(screen.getByText("Live Tracking ON")).toBeInTheDocument();
    // Switching takes a new fix, which is passed on while tracking.
    await waitFor(() =>
      expect(log.posted).toEqual([["u-super-sales", { latitude: -7.25, longitude: 112.75 }]]),
    );
  });

  // Waits for the clock-in label before checking the disabled state, so the button is judged after
  // loading and not during it.
  it("tells a user without a branch so and keeps clock-in disabled", async () => {
    fakeBrowserGeolocation();
    await openScreen("admin@super.demo");
    expect(await screen.findByText("Anda belum ditempatkan di cabang manapun.")).toBeInTheDocument();
    await waitFor(() => expect(mainButton()).toHaveTextContent("ABSEN MASUK"));
    expect(mainButton()).toBeDisabled();
  });

  // Both rows lack an altitude, and only the accuracy differs: 3 m raises the warning, 3.5 m does
  // not. Reaching `ready` in both cases shows that the warning does not block the clock-in.
  it.each([
    ["a fix without altitude at 3 m", { altitude: null, accuracy: 3 }, true],
    ["a fix without altitude at 3.5 m", { altitude: null, accuracy: 3.5 }, false],
  ])("warns of %s: %s, and still allows clock-in", async (_case, fields, warned) => {
    // The row's fields are spread last, so they override whatever the standard point says about
    // altitude and accuracy.
    fakeBrowserGeolocation({ point: { ...SUDIRMAN, ...fields } });
    await openScreen("kasir@super.demo");
    await ready();
    const warning = branchBox().queryByText("⚠️ GPS Mencurigakan. Pastikan tidak menggunakan Mock Location.");
    expect(warning !== null).toBe(warned);
  });

  it("shows the browser's refusal with both retry buttons, and takes a new fix on retry", async () => {
    // Code 1 is the browser's "permission denied" in the geolocation standard.
    const geo = fakeBrowserGeolocation({ errorCode: 1 });
    await openScreen("kasir@super.demo");
    await screen.findByTestId("branch-box");
    const box = branchBox();
    // The text is compared by hand because the default matcher collapses whitespace, and this
    // message has line breaks that must survive. The class checked below makes them visible.
    expect(
      await box.findByText(
        (_, el) => el?.tagName === "P" && el.textContent === POSITION_TEXTS.browserRefused,
      ),
    ).toHaveClass("whitespace-pre-line");
    expect(mainButton()).toBeDisabled();
    expect(box.getByRole("button", { name: "🔄 Muat Ulang GPS" })).toBeInTheDocument();

    // Changes what the faked device answers from now on, as if the user had granted the permission
    // before pressing retry.
    geo.standing = { point: SUDIRMAN };
    await userEvent.click(box.getByRole("button", { name: "Coba Lagi / Request Izin" }));
    await ready();
    // One request on opening and one for the retry; more would mean that the screen asks on its
    // own.
    expect(geo.calls).toHaveLength(2);
    expect(screen.queryByText(/Izin lokasi ditolak/)).toBeNull();
  });

  it("keeps the old fix and verdict when a later fix fails, with the error at the bottom and clock-in off", async () => {
    const geo = fakeBrowserGeolocation();
    await openScreen("sales@super.demo");
    await ready();
    // Code 3 is the standard's timeout. It is set after the first position arrived, so only the
    // next request fails.
    geo.standing = { errorCode: 3 };
    // The switch is used here because it takes a new position without leaving the screen.
    await userEvent.click(screen.getByRole("switch", { name: "Live Tracking" }));

    expect(await screen.findByText("Waktu tunggu GPS habis. Coba lagi.")).toBeInTheDocument();
    expect(branchBox().getByText("✅ Mobile Sales (Bebas Lokasi)")).toBeInTheDocument();
    // The retry buttons belong to the state without any position. With an old one kept, the branch
    // box goes on showing its verdict and the error stands elsewhere.
    expect(branchBox().queryByRole("button", { name: /Muat Ulang GPS|Coba Lagi/ })).toBeNull();
    // The old position stays visible but is not good enough to clock in with after a failed
    // request.
    expect(mainButton()).toBeDisabled();
  });

  it("asks the phone shell's plug-in, and shows its refusal when the permission stays denied", async () => {
    // The permission starts undecided and is denied when asked for, so the screen has to go
    // through the request before it shows the refusal. No browser geolocation is given, so only
    // the shell can answer.
    setDeviceGeolocation({
      shell: fakeShellGeolocation({ permission: "prompt", afterRequest: "denied" }),
      browser: null,
    });
    await openScreen("kasir@super.demo");
    // The message may stand in more than one place, so one or more matches are accepted.
    expect(await screen.findAllByText(/Buka Settings Android/)).not.toHaveLength(0);
    expect(mainButton()).toBeDisabled();
  });

  it("tells a device without geolocation so", async () => {
    setDeviceGeolocation({ shell: null, browser: null });
    await openScreen("kasir@super.demo");
    expect(await screen.findAllByText(POSITION_TEXTS.unsupported)).not.toHaveLength(0);
  });
});

describe("AttendancePage: the GPS clock roads", () => {
  // Runs a whole day in one screen without rendering again: each write has to refresh today's
  // record, or the button would not move from clock-in to clock-out to finished.
  it("clocks in with a selfie, then out, and ends the day", async () => {
    fakeBrowserGeolocation();
    await openScreen("kasir@super.demo");
    await ready();

    await userEvent.click(mainButton());
    const dialog = await takeSelfie();
    // The dialog shows the coordinates with five decimals, so -6.2088 appears as -6.20880, while
    // the request below carries the plain numbers.
    expect(
      within(dialog).getByText("Lokasi Terkunci: -6.20880, 106.82280 (Akurasi: 8m)"),
    ).toBeInTheDocument();
    expect(camera.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: "user" }, audio: false });
    await userEvent.click(within(dialog).getByRole("button", { name: "KIRIM ABSEN" }));

    await waitFor(() => expect(dialogs.alerts()).toEqual(["Berhasil Absen Masuk!"]));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Closing after a successful send must release the camera, exactly once.
    expect(camera.stops()).toBe(1);
    expect(sent("/api/attendance/clock-in")[0].body).toEqual({
      employeeId: "u-super-kasir",
      employeeName: "Dewi Lestari",
      status: "On Time",
      gps_in_lat: -6.2088,
      gps_in_lng: 106.8228,
      gps_accuracy: 8,
      photo_in: SELFIE,
    });
    await ready("ABSEN PULANG");
    // Looks inside the history card only, because the same time may also appear elsewhere on the
    // screen.
    const history = within(
      screen.getByText("Riwayat Hari Ini").closest("div.overflow-hidden") as HTMLElement,
    );
    expect(history.getByText(recordsToday("u-super-kasir")[0].clock_in!)).toBeInTheDocument();

    await userEvent.click(mainButton());
    // Clock-out asks for confirmation before the camera opens; clock-in has no such question.
    expect(dialogs.confirm).toHaveBeenCalledWith("Apakah Anda yakin ingin Absen Pulang sekarang?");
    const out = await takeSelfie("Verifikasi Foto Selfie - Absen Pulang");
    await userEvent.click(within(out).getByRole("button", { name: "KIRIM ABSEN PULANG" }));
    await waitFor(() => expect(dialogs.alerts()).toContain("Berhasil Absen Pulang!"));
    // Unlike the clock-in, this body names no employee and no status, just the position, its
    // accuracy and the photo.
    expect(sent("/api/attendance/clock-out")[0].body).toEqual({
      gps_out_lat: -6.2088,
      gps_out_lng: 106.8228,
      gps_accuracy: 8,
      photo_out: SELFIE,
    });
    await waitFor(() => expect(mainButton()).toHaveTextContent("SUDAH SELESAI HARI INI"));
    expect(mainButton()).toBeDisabled();
    expect(mainButton()).toHaveClass("bg-gray-400");
  });

  // Each row is a failure, the function that arranges it, and the exact alert. A 2xx status does
  // not count as success by itself: the answer must also not say `success: false`. The backend's
  // message is preferred, then a text made from the status such as "Error: 500 Internal Server
  // Error", and an empty answer has its own wording.
  it.each<[string, () => void, string]>([
    [
      "a 2xx answer reporting success false",
      () =>
        backend.addFault({
          path: "/api/attendance/clock-in",
          kind: "status",
          status: 200,
          body: { success: false, message: "Shift belum dimulai" },
        }),
      "Gagal: Shift belum dimulai",
    ],
    [
      "a 2xx answer reporting success false without a message",
      () =>
        backend.addFault({
          path: "/api/attendance/clock-in",
          kind: "status",
          status: 200,
          body: { success: false },
        }),
      "Gagal: Gagal melakukan absensi. Silakan coba lagi.",
    ],
    [
      "a refusal with a message",
      () =>
        backend.addFault({
          path: "/api/attendance/clock-in",
          kind: "status",
          status: 400,
          body: { success: false, message: "Anda berada di luar jangkauan" },
        }),
      "Gagal: Anda berada di luar jangkauan",
    ],
    [
      "a server error without message",
      () => backend.addFault({ path: "/api/attendance/clock-in", kind: "status", status: 500, body: {} }),
      "Gagal: Error: 500 Internal Server Error",
    ],
    [
      "an empty answer",
      () => backend.addFault({ path: "/api/attendance/clock-in", kind: "status", status: 200, body: "" }),
      "Gagal: Response tidak valid dari server",
    ],
  ])("keeps the dialog and its photo after %s", async (_case, arrange, alert) => {
    fakeBrowserGeolocation();
    // Arranged before rendering, but it waits unused until the clock-in is sent, because it
    // matches that path only.
    arrange();
    await openScreen("kasir@super.demo");
    await ready();
    await userEvent.click(mainButton());
    const dialog = await takeSelfie();
    await userEvent.click(within(dialog).getByRole("button", { name: "KIRIM ABSEN" }));

    await waitFor(() => expect(dialogs.alerts()).toEqual([alert]));
    expect(within(dialog).getByRole("img", { name: "Selfie Preview" })).toBeInTheDocument();
    // The button has to be usable again after a failure, so the same photo can be sent once more.
    expect(within(dialog).getByRole("button", { name: "KIRIM ABSEN" })).toBeEnabled();
    // A refused clock-in leaves nothing stored, and the main button still offers the clock-in.
    expect(recordsToday("u-super-kasir")).toEqual([]);
    expect(mainButton()).toHaveTextContent("ABSEN MASUK");
  });

  it("tells a lost connection apart, after the one resend", async () => {
    fakeBrowserGeolocation();
    backend.addFault({ path: "/api/attendance/clock-in", kind: "drop" });
    await openScreen("kasir@super.demo");
    await ready();
    await userEvent.click(mainButton());
    const dialog = await takeSelfie();
    await userEvent.click(within(dialog).getByRole("button", { name: "KIRIM ABSEN" }));
    // The longer limit leaves room for the automatic resend, since the alert appears only after
    // that has failed too.
    await waitFor(
      () =>
        expect(dialogs.alerts()).toEqual([
          "Gagal: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.",
        ]),
      { timeout: 10_000 },
    );
    // One original request and one resend. More would keep the user waiting, fewer would give up
    // on a short loss of connection.
    expect(sent("/api/attendance/clock-in")).toHaveLength(2);
  });

  // In both faults the backend stores the write first and the answer is spoiled afterwards. A lost
  // answer is resent automatically, so it has to be lost twice to reach the user as a failure. The
  // 503 is needed once only, since that answer is reported without a resend.
  describe.each([
    ["its answer lost", { kind: "afterHandler", times: 2 } as const],
    ["a 503 after it acted", { kind: "afterHandler", status: 503, times: 1 } as const],
  ])("a clock write stored with %s", (_label, fault) => {
    // Turns a seeded record into one for today that is still open, so the clock-out has something
    // to close.
    const openToday = () => {
      backend.state.attendanceRecords.push({
        ...backend.state.attendanceRecords.find((r) => r.employee_id === "u-super-kasir" && r.clock_in)!,
        id: "ATT-today",
        date: today(),
        clock_out: null,
      });
    };
    // Runs the same story for both directions; a row holds the texts, the starting record and the
    // way to count what was stored.
    it.each([
      {
        road: "clock-in",
        path: "/api/attendance/clock-in",
        arrange: () => {},
        label: "ABSEN MASUK",
        selfie: "Verifikasi Foto Selfie",
        send: "KIRIM ABSEN",
        done: "Berhasil Absen Masuk!",
        // Counts the records of today, so a clock-in that was carried out twice would give 2.
        effects: () => recordsToday("u-super-kasir").length,
      },
      {
        road: "clock-out",
        path: "/api/attendance/clock-out",
        arrange: openToday,
        label: "ABSEN PULANG",
        selfie: "Verifikasi Foto Selfie - Absen Pulang",
        send: "KIRIM ABSEN PULANG",
        done: "Berhasil Absen Pulang!",
        // Counts closed records only, because the open one exists before the test begins.
        effects: () => recordsToday("u-super-kasir").filter((r) => r.clock_out).length,
      },
    ])("$road: the retry replays it and ends on its success", async (road) => {
      fakeBrowserGeolocation();
      road.arrange();
      await openScreen("kasir@super.demo");
      await ready(road.label);
      await userEvent.click(mainButton());
      const dialog = await takeSelfie(road.selfie);
      // Added after the screen has loaded and the photo is taken, immediately before the send it
      // is meant for.
      backend.addFault({ path: road.path, method: "POST", ...fault });
      await userEvent.click(within(dialog).getByRole("button", { name: road.send }));
      await waitFor(() => expect(dialogs.alerts()).toHaveLength(1), { timeout: 10_000 });
      expect(dialogs.alerts()[0]).toMatch(/^Gagal/);
      // The screen reports a failure although the write is already stored: exactly the state in
      // which pressing send again could store it a second time.
      expect(road.effects()).toBe(1);

      await userEvent.click(within(dialog).getByRole("button", { name: road.send }));
      await waitFor(() => expect(dialogs.alerts()).toEqual([expect.any(String), road.done]));
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(road.effects()).toBe(1);
      // Every attempt carried the same key, the automatic resend and the second press included.
      // That lets the backend recognise the repeat and answer with the stored result; a new key
      // for each press would break this.
      expect(new Set(sent(road.path).map((r) => r.headers["idempotency-key"])).size).toBe(1);
    });
  });

  it("disables both dialog buttons while sending, so nothing goes twice", async () => {
    fakeBrowserGeolocation();
    // Holds the answer back for 300 ms, so the sending state lasts long enough to be checked.
    backend.addFault({ path: "/api/attendance/clock-in", kind: "delay", ms: 300 });
    await openScreen("kasir@super.demo");
    await ready();
    await userEvent.click(mainButton());
    const dialog = await takeSelfie();
    await userEvent.click(within(dialog).getByRole("button", { name: "KIRIM ABSEN" }));
    // Checked directly after the press, without waiting, because the buttons must be blocked
    // before the answer comes. Retake is blocked as well, so the photo cannot change while it is
    // on its way.
    expect(within(dialog).getByRole("button", { name: "MENGIRIM..." })).toBeDisabled();
    expect(within(dialog).getByRole("button", { name: "ULANGI" })).toBeDisabled();
    await waitFor(() => expect(dialogs.alerts()).toEqual(["Berhasil Absen Masuk!"]));
    expect(sent("/api/attendance/clock-in")).toHaveLength(1);
  });

  it("refuses a fix at a 0 coordinate before sending", async () => {
    // A coordinate of 0 is a number but is refused as invalid. A field sales user is taken because
    // the range check would otherwise disable the button before the refusal could be reached.
    fakeBrowserGeolocation({ point: { latitude: 0, longitude: 106.8228 } });
    await openScreen("sales@super.demo");
    await ready();
    await userEvent.click(mainButton());
    const dialog = await takeSelfie();
    await userEvent.click(within(dialog).getByRole("button", { name: "KIRIM ABSEN" }));
    await waitFor(() => expect(dialogs.alerts()).toEqual(["Gagal: Koordinat GPS tidak valid"]));
    // The refusal happens on the device; the backend does not see the attempt.
    expect(sent("/api/attendance/clock-in")).toEqual([]);
  });

  it("reports a refused clock-out with the backend's message and keeps the dialog", async () => {
    fakeBrowserGeolocation();
    backend.state.attendanceRecords.push({
      ...backend.state.attendanceRecords.find((r) => r.employee_id === "u-super-kasir" && r.clock_in)!,
      id: "ATT-today",
      date: today(),
      clock_out: null,
    });
    backend.addFault({
      path: "/api/attendance/clock-out",
      kind: "status",
      status: 200,
      body: { success: false, message: "Belum waktunya pulang" },
    });
    await openScreen("kasir@super.demo");
    await ready("ABSEN PULANG");
    await userEvent.click(mainButton());
    const dialog = await takeSelfie("Verifikasi Foto Selfie - Absen Pulang");
    await userEvent.click(within(dialog).getByRole("button", { name: "KIRIM ABSEN PULANG" }));
    // Clock-out failures have their own opening words, "Gagal Absen Pulang", where clock-in
    // failures start with "Gagal" alone.
    await waitFor(() => expect(dialogs.alerts()).toEqual(["Gagal Absen Pulang: Belum waktunya pulang"]));
    expect(within(dialog).getByRole("img", { name: "Selfie Preview" })).toBeInTheDocument();
  });

  it("switches live tracking off after a clock-out", async () => {
    fakeBrowserGeolocation({ point: { latitude: -7.25, longitude: 112.75 } });
    backend.state.attendanceRecords.push({
      ...backend.state.attendanceRecords.find((r) => r.employee_id === "u-super-sales" && r.clock_in)!,
      id: "ATT-today",
      date: today(),
      clock_out: null,
    });
    // Tracking has to be on at the start, or its being off at the end would prove nothing.
    await openScreen("sales@super.demo", { tracking: true });
    await ready("ABSEN PULANG");
    await userEvent.click(mainButton());
    const dialog = await takeSelfie("Verifikasi Foto Selfie - Absen Pulang");
    await userEvent.click(within(dialog).getByRole("button", { name: "KIRIM ABSEN PULANG" }));
    // The label follows the provider's real state, so it changes only if the screen itself pressed
    // the switch after the clock-out.
    expect(await screen.findByText("Live Tracking (Nonaktif)")).toBeInTheDocument();
  });

  it("asks for a fix instead of opening the dialog when there is none yet", async () => {
    // The position request stays unanswered, which leaves the screen without a position and
    // without an error.
    const geo = fakeBrowserGeolocation("hang");
    backend.state.attendanceRecords.push({
      ...backend.state.attendanceRecords.find((r) => r.employee_id === "u-super-kasir" && r.clock_in)!,
      id: "ATT-today",
      date: today(),
      clock_out: "",
    });
    await openScreen("kasir@super.demo");
    // Clock-out is enabled without a position, unlike clock-in, so this press can reach the check
    // for a missing one.
    await ready("ABSEN PULANG");
    await userEvent.click(mainButton());
    expect(dialogs.alerts()).toEqual(["Sedang mengambil lokasi GPS... Silakan tunggu dan coba lagi."]);
    // One request came from opening the screen and one from the press, so the advice to wait and
    // try again has a request behind it.
    expect(geo.calls).toHaveLength(2);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Null, an empty text and a missing field all count as still open; only an actual time ends the
  // day.
  it.each([
    ["null", null, "ABSEN PULANG", true],
    ["empty", "", "ABSEN PULANG", true],
    ["missing", undefined, "ABSEN PULANG", true],
    ["a time", "17:05:00", "SUDAH SELESAI HARI INI", false],
  ])("reads a record whose clock-out is %s", async (_case, clockOut, label, enabled) => {
    fakeBrowserGeolocation();
    const record = {
      ...backend.state.attendanceRecords.find((r) => r.employee_id === "u-super-kasir" && r.clock_in)!,
      id: "ATT-today",
      date: today(),
      clock_in: "07:58:00",
      clock_out: clockOut as string | null,
    };
    // Removes the key altogether. Leaving it set to undefined would not be quite the same record
    // as one without the field.
    if (clockOut === undefined) delete (record as Partial<typeof record>).clock_out;
    backend.state.attendanceRecords.push(record);
    await openScreen("kasir@super.demo");
    await waitFor(() => expect(mainButton()).toHaveTextContent(label));
    // Waited for apart from the label, because the label depends on the record alone and may
    // appear before the position enables the button.
    await waitFor(() => expect(mainButton().hasAttribute("disabled")).toBe(!enabled));
    expect(screen.getByText("07:58:00")).toBeInTheDocument();
    // The three open variants show the placeholder "--:--", the fourth shows its time.
    expect(screen.getByText(clockOut || "--:--")).toBeInTheDocument();
  });

  it("shows today's assignment with its planner and confirmation", async () => {
    fakeBrowserGeolocation();
    // Takes out the employee's seeded assignment for today first, so the one added below is the
    // only candidate and the result does not depend on their order.
    backend.state.shiftAssignments = backend.state.shiftAssignments.filter(
      (a) => !(a.employee_id === "u-super-kasir" && a.date === today()),
    );
    backend.state.shiftAssignments.push({
      id: "SA-today",
      tenant_id: "tenant-super",
      employee_id: "u-super-kasir",
      shift_id: "SHIFT-SUPER-SIANG",
      date: today(),
      notes: null,
      status: "CONFIRMED",
      assigned_by: "u-super-manager",
    });
    await openScreen("kasir@super.demo");
    const box = (await screen.findByText("📋 Shift Ditetapkan Manager")).parentElement!;
    // The text content joins neighbouring elements without spaces, which is why the name, hours,
    // planner and status run together here.
    expect(box).toHaveTextContent("Shift Siang14:00 - 22:00Oleh: Siti Rahmawati✓ Terkonfirmasi");
  });
});

describe("AttendancePage: the camera", () => {
  it("reports a refused camera inside the dialog", async () => {
    // Replaces the working camera from the setup with one that refuses, before the dialog asks for
    // it.
    camera = fakeCamera(true);
    fakeBrowserGeolocation();
    await openScreen("kasir@super.demo");
    await ready();
    await userEvent.click(mainButton());
    const dialog = await screen.findByRole("dialog", { name: "Verifikasi Foto Selfie" });
    // The refusal is shown within the dialog, which stays open.
    expect(await within(dialog).findByText("Gagal akses kamera.")).toBeInTheDocument();
  });

  it("reports a frame that cannot be drawn", async () => {
    fakeBrowserGeolocation();
    // Overrides the canvas fake from the setup: the camera runs, but there is nothing to draw the
    // frame on.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    await openScreen("kasir@super.demo");
    await ready();
    await userEvent.click(mainButton());
    const dialog = await screen.findByRole("dialog", { name: "Verifikasi Foto Selfie" });
    await userEvent.click(within(dialog).getByRole("button", { name: "AMBIL FOTO" }));
    expect(within(dialog).getByText("Gagal mengambil foto. Silakan coba lagi.")).toBeInTheDocument();
    // A failed capture must not leave an empty preview, which could then be sent as a photo.
    expect(within(dialog).queryByRole("img", { name: "Selfie Preview" })).toBeNull();
  });

  // Checks both ways of losing a photo: retaking it within the open dialog, and closing the
  // dialog.
  it("takes the photo again after ULANGI, and stops the camera and drops the photo on closing", async () => {
    fakeBrowserGeolocation();
    await openScreen("kasir@super.demo");
    await ready();
    await userEvent.click(mainButton());
    const dialog = await takeSelfie();
    await userEvent.click(within(dialog).getByRole("button", { name: "ULANGI" }));
    expect(within(dialog).getByRole("button", { name: "AMBIL FOTO" })).toBeInTheDocument();
    await takeSelfie();
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Two photos were taken but the camera stopped once: retaking keeps it running, and only
    // closing releases it.
    expect(camera.stops()).toBe(1);

    await userEvent.click(mainButton());
    const again = await screen.findByRole("dialog", { name: "Verifikasi Foto Selfie" });
    // Opening the dialog again starts without the earlier photo, so an old picture cannot be sent
    // with a new clock-in.
    expect(within(again).queryByRole("img", { name: "Selfie Preview" })).toBeNull();
  });
});
