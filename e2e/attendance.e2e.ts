// The attendance screen in Chromium: a fake camera and a set position, clock-in and clock-out, the geofence,
// a refused permission, the map, the exempt owner, sick leave on the shift grid, the monthly report, and
// the clock-in under failures.
import { randomBytes } from "node:crypto";
import { mkdirSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { beforeEach, describe, it } from "vitest";
import { demoPassword } from "../devbackend/passwords";
import { todayIn } from "../devbackend/seed/shifts";
import { signedIn } from "../devbackend/testClient";
import type { Fault, FaultKind } from "../devbackend/types";
import { chromiumPath, expect, useApp } from "./harness";
import { openPageKey } from "./openPage";

/**
 * Resolved from this module's folder, so the working directory of the run does not matter.
 */
const SHOTS = resolve(import.meta.dirname, "screenshots");

/**
 * A camera picture of noise, larger than the selfie limit even once encoded: a one-frame YUV4MPEG file
 * that Chromium's fake camera plays in a loop.
 */
function noiseVideo(width: number, height: number): string {
  // The size is part of the name, so a different size gets its own file, while a repeated run
  // overwrites the old one.
  const file = join(tmpdir(), `attendance-camera-${width}x${height}.y4m`);
  // 4:2:0 video has a full brightness plane and two colour planes of a quarter size each, hence
  // 1.5 bytes per pixel: 1920 × 1440 gives 4,147,200 bytes. The length must agree with the width
  // and height in the header. Random bytes hardly compress, which keeps the encoded picture large.
  const frame = randomBytes(width * height * 1.5);
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420\nFRAME\n`), frame]),
  );
  return file;
}

// Cabang Sudirman (radius 100 m), and a point about 530 m north of it.
const SUDIRMAN = { latitude: -6.2088, longitude: 106.8228, accuracy: 15 };
/**
 * Only the latitude differs, by 0.0048 degrees. At about 111 km per degree that is some 530 m, far
 * enough that the 15 m accuracy cannot bring it back inside the radius.
 */
const NORTH_OF_SUDIRMAN = { latitude: -6.204, longitude: 106.8228, accuracy: 15 };

// A grey 1 × 1 PNG stands in for every map tile.
const TILE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPo6OgAAAMEAYFL09IoAAAAAElFTkSuQmCC",
  "base64",
);

describe.skipIf(!chromiumPath)("the attendance screen", () => {
  // The video is written before the browser starts, because its path is a launch argument. The
  // fixed time zone keeps the page's day equal to todayIn("Asia/Jakarta") on a host in another
  // zone.
  const app = useApp({
    args: [
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${noiseVideo(1920, 1440)}`,
    ],
    context: { geolocation: SUDIRMAN, permissions: ["geolocation"], timezoneId: "Asia/Jakarta" },
  });

  let tiles = 0;
  let alerts: string[] = [];
  // The dialog handler reads the variable alerts when it runs, so it pushes into the array
  // assigned here and messages of an earlier test do not carry over.
  beforeEach(async () => {
    tiles = 0;
    alerts = [];
    // Dewi Lestari (kasir@super.demo) is seeded off sick today, which refuses her clock-in: the clock roads
    // here start from a working day.
    app.backend.state.sickReports = app.backend.state.sickReports.filter(
      (r) => r.employee_id !== "u-super-kasir" || r.date !== todayIn("Asia/Jakarta"),
    );
    // Tiles are answered locally, so the map needs no network, and the counter shows whether it
    // asked for any.
    await app.context.route(/tile\.openstreetmap\.org/, (route) => {
      tiles++;
      return route.fulfill({ status: 200, contentType: "image/png", body: TILE });
    });
    // Accepting also answers confirm questions with yes, which the clock-out depends on.
    app.page.on("dialog", (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
  });

  // Returns right after the click on Login without waiting for the result; the caller waits for
  // the element it needs next.
  async function signIn(page: Page, email: string) {
    await page.goto("/");
    await page.getByPlaceholder("Email").fill(email);
    await page.getByPlaceholder("Password").fill(demoPassword);
    await page.getByRole("button", { name: "Login" }).click();
  }

  // The default is evaluated at each call, so it takes the page that app holds at that moment.
  async function openAttendance(email: string, page = app.page) {
    await signIn(page, email);
    await page
      .getByRole("complementary", { name: "Sidebar" })
      .getByRole("button", { name: "Attendance" })
      .click();
    await page.getByTestId("attendance-clock").waitFor();
    return page;
  }

  // Covers all four labels, so one locator follows the button through its states. The anchors
  // matter: without them "KIRIM ABSEN PULANG" in the selfie dialog would match as well.
  const mainButton = (page: Page) =>
    page.getByRole("button", {
      name: /^(ABSEN MASUK|ABSEN PULANG|SUDAH SELESAI HARI INI|Memuat Status\.\.\.)$/,
    });
  // Matched by the start of the name, so the clock-in and the clock-out can share it.
  const selfieDialog = (page: Page) => page.getByRole("dialog", { name: /^Verifikasi Foto Selfie/ });
  const clockIns = () =>
    app.backend.requests.filter((r) => r.method === "POST" && r.url === "/api/attendance/clock-in");
  // Counts the records of one employee for the current Jakarta day, which is how the tests detect
  // a double booking.
  const kasirToday = () =>
    app.backend.state.attendanceRecords.filter(
      (r) => r.employee_id === "u-super-kasir" && r.date === todayIn("Asia/Jakarta"),
    );

  // Takes and sends one picture in the open selfie dialog. A name given as a string matches any
  // part of the label, so the default would also find "KIRIM ABSEN PULANG"; the clock-out passes
  // the full text.
  async function sendSelfie(page: Page, send = "KIRIM ABSEN") {
    const dialog = selfieDialog(page);
    // A frame taken before the camera delivers one is an empty picture, which the backend refuses.
    await expect
      .poll(() => dialog.locator("video").evaluate((v) => (v as HTMLVideoElement).videoWidth))
      .toBeGreaterThan(0);
    await dialog.getByRole("button", { name: "AMBIL FOTO" }).click();
    // The preview shows that the picture has been taken; sending waits for it.
    await dialog.getByRole("img", { name: "Selfie Preview" }).waitFor();
    await dialog.getByRole("button", { name: send }).click();
  }

  // Waits for the geofence first and the button second. The label is checked last, because an
  // enabled button could also be the clock-out.
  async function readyToClockIn(page: Page) {
    await page.getByText("✅ Dalam Jangkauan").waitFor();
    await expect.poll(() => mainButton(page).isEnabled()).toBe(true);
    expect(await mainButton(page).textContent()).toBe("ABSEN MASUK");
  }

  it("lets kasir@super.demo clock in with a selfie shrunk for upload, then out, and ends the day", async () => {
    const page = await openAttendance("kasir@super.demo");
    await readyToClockIn(page);
    await mainButton(page).click();
    await selfieDialog(page).locator("video").waitFor();
    // The video element can be there while the camera is still opening, so the notice has to go as
    // well.
    await expect.poll(() => selfieDialog(page).getByText("Membuka kamera...").count()).toBe(0);
    // The frame is far above the limit as taken.
    await expect
      .poll(() =>
        selfieDialog(page)
          .locator("video")
          .evaluate((v: HTMLVideoElement) => v.videoWidth),
      )
      .toBe(1920);
    await sendSelfie(page);

    await expect.poll(() => alerts).toEqual(["Berhasil Absen Masuk!"]);
    await selfieDialog(page).waitFor({ state: "detached" });
    await expect.poll(() => mainButton(page).textContent()).toBe("ABSEN PULANG");
    const photo = (clockIns()[0].body as { photo_in: string }).photo_in;
    expect(photo).toMatch(/^data:image\/jpeg;base64,/);
    // Base64 spends 4 characters on 3 bytes, so three quarters of the length gives the size. The
    // data URL prefix is counted too, which makes the check slightly strict: 273,066 characters
    // pass as 204,799.5 and one more fails.
    expect((3 * photo.length) / 4).toBeLessThanOrEqual(204_800);
    expect(kasirToday()).toHaveLength(1);

    await mainButton(page).click();
    await sendSelfie(page, "KIRIM ABSEN PULANG");
    // The list still holds the clock-in message, so this compares the whole sequence: the confirm
    // question has to come before the success message.
    await expect
      .poll(() => alerts)
      .toEqual([
        "Berhasil Absen Masuk!",
        "Apakah Anda yakin ingin Absen Pulang sekarang?",
        "Berhasil Absen Pulang!",
      ]);
    await expect.poll(() => mainButton(page).textContent()).toBe("SUDAH SELESAI HARI INI");
    expect(await mainButton(page).isDisabled()).toBe(true);
  });

  it("offers the clock-out of a night shift after midnight and closes that night's record", async () => {
    const night = todayIn("Asia/Jakarta");
    const [y, m, d] = night.split("-").map(Number);
    // Converts Jakarta wall time, UTC+7 all year, to an instant. Date.UTC carries hours below zero
    // and days past the month's end: day 1 at 01:30 becomes hour -6, which is 18:30 UTC on the
    // evening before. Months count from 0, hence m - 1.
    const jakarta = (day: number, h: number, min: number) =>
      new Date(Date.UTC(y, m - 1, d + day, h - 7, min));
    const planned = app.backend.state.shiftAssignments.find(
      (a) => a.employee_id === "u-super-kasir" && a.date === night,
    );
    // An assignment already planned for the date is changed rather than joined by a second one, so
    // the employee has one shift that night.
    if (planned) planned.shift_id = "SHIFT-SUPER-MALAM";
    else
      app.backend.state.shiftAssignments.push({
        id: "SA-night",
        tenant_id: "tenant-super",
        employee_id: "u-super-kasir",
        shift_id: "SHIFT-SUPER-MALAM",
        date: night,
        notes: null,
        status: "SCHEDULED",
        assigned_by: "u-super-manager",
      });
    // The backend's clock is set before the sign-in and the clock-in, so both happen on the
    // evening of the shift.
    app.backend.setClock(jakarta(0, 21, 58));
    const kasir = await signedIn(app.backend, "kasir@super.demo");
    await kasir.post("/api/attendance/clock-in", {
      gps_in_lat: SUDIRMAN.latitude,
      gps_in_lng: SUDIRMAN.longitude,
      photo_in: "data:image/jpeg;base64,/9j/4AAQ",
    });

    // 01:30 the next morning, on both clocks
    app.backend.setClock(jakarta(1, 1, 30));
    // Installed before the page loads, so the page's scripts see 01:30 from their first look at
    // the time.
    await app.page.clock.install({ time: jakarta(1, 1, 30) });
    const page = await openAttendance("kasir@super.demo");
    await expect.poll(() => mainButton(page).textContent()).toBe("ABSEN PULANG");
    await mainButton(page).click();
    await sendSelfie(page, "KIRIM ABSEN PULANG");
    await expect.poll(() => alerts).toContain("Berhasil Absen Pulang!");
    const records = app.backend.state.attendanceRecords.filter((r) => r.employee_id === "u-super-kasir");
    // The patterns leave room for a minute or more to pass during the test: 21:58 may be booked as
    // 21:59, and 01:30 as anything up to 01:39.
    expect(records.find((r) => r.date === night)).toMatchObject({
      clock_in: expect.stringMatching(/^21:5[89]/) as unknown,
      clock_out: expect.stringMatching(/^01:3\d/) as unknown,
    });
    // Dates written as year-month-day sort correctly as strings. Nothing later than the night
    // means the clock-out did not open a record for the new day.
    expect(records.filter((r) => r.date > night)).toEqual([]);
  });

  it("keeps clock-in disabled outside the radius", async () => {
    // Moved before the page opens, so the first position it reads is already outside.
    await app.context.setGeolocation(NORTH_OF_SUDIRMAN);
    const page = await openAttendance("kasir@super.demo");
    await page.getByText("❌ Di Luar Jangkauan").waitFor();
    // Waiting for this label rules out the loading state, in which a disabled button would say
    // nothing about the radius.
    await expect.poll(() => mainButton(page).textContent()).toBe("ABSEN MASUK");
    expect(await mainButton(page).isDisabled()).toBe(true);
  });

  it("shows the browser's refusal text when the position may not be read", async () => {
    // Takes back the geolocation grant that the context was created with.
    await app.context.clearPermissions();
    const page = await openAttendance("kasir@super.demo");
    await page.getByText("Cara mengaktifkan:", { exact: false }).first().waitFor();
    // innerText returns line breaks as rendered, which the expected text with its blank line and
    // numbered step needs.
    expect(await page.getByTestId("branch-box").innerText()).toContain(
      "⚠️ Izin lokasi ditolak.\n\nCara mengaktifkan:\n1. Lihat icon gembok di address bar browser",
    );
    expect(await mainButton(page).isDisabled()).toBe(true);
    await page.getByRole("button", { name: "Coba Lagi / Request Izin" }).waitFor();
  });

  it("draws the branch circle and the user's marker on the map", async () => {
    const page = await openAttendance("kasir@super.demo");
    const map = page.locator("#map");
    // Leaflet draws vector shapes as SVG paths, so the circle can be found and its stroke colour
    // read from the DOM.
    await map.locator("path.leaflet-interactive").waitFor();
    await expect.poll(() => map.locator("img.leaflet-marker-icon").count()).toBe(2);
    expect(await map.locator("path.leaflet-interactive").getAttribute("stroke")).toBe("#3b82f6");
    expect(tiles).toBeGreaterThan(0);
    mkdirSync(SHOTS, { recursive: true });
    const shot = join(SHOTS, "attendance-map.png");
    await map.screenshot({ path: shot });
    // A size floor only: it catches an empty picture file, not a wrongly drawn map.
    expect(statSync(shot).size).toBeGreaterThan(1000);
  });

  it("shows owner@vip.demo, on the attendance page, the exempt owner's notice", async () => {
    await signIn(app.page, "owner@vip.demo");
    await openPageKey(app.page, "attendance");
    await app.page
      .getByText("Anda tidak perlu melakukan absensi atau melihat jadwal shift.", { exact: false })
      .waitFor();
    expect(await app.page.locator("strong", { hasText: "VIP" }).count()).toBe(1);
    // Checked after the notice has appeared, so the count of 0 does not come from a page that is
    // still loading.
    expect(await mainButton(app.page).count()).toBe(0);
  });

  it("shows a sick report in the history and as a sick cell of the shift grid", async () => {
    const today = todayIn("Asia/Jakarta");
    // Someone of the manager's branch with a shift planned today and nothing reported yet.
    const planned = app.backend.state.shiftAssignments.find(
      (a) =>
        a.date === today &&
        ["u-super-waiter", "u-super-supervisor", "u-super-dapur", "u-super-barista"].includes(
          a.employee_id,
        ) &&
        !app.backend.state.sickReports.some((r) => r.employee_id === a.employee_id && r.date === today),
    )!;
    // The option label is built from this account, so the test works with whichever of the four
    // was found.
    const employee = app.backend.state.accounts.find((a) => a.id === planned.employee_id)!;
    const page = await openAttendance("manager@super.demo");
    await page.getByRole("button", { name: "+ Ajukan Ijin Sakit" }).click();
    await page
      .getByLabel("Pilih Karyawan (Cabang Anda)")
      .selectOption({ label: `${employee.name} (${employee.role})` });
    await page.getByLabel("Alasan *").fill("Tipes, rawat inap");
    // The exact match is needed because "+ Ajukan Ijin Sakit", the button that opened the form,
    // contains the same words.
    await page.getByRole("button", { name: "Ajukan Ijin Sakit", exact: true }).click();
    await page.getByText("Ijin sakit berhasil diajukan").waitFor();
    await page
      .getByRole("region", { name: "Riwayat Ijin Sakit" })
      .getByText("Alasan: Tipes, rawat inap")
      .waitFor();

    await page
      .getByRole("complementary", { name: "Sidebar" })
      .getByRole("button", { name: "Shift Schedule" })
      .click();
    // The row is found by employee id and the cell by the start of its title, since the reason
    // comes later in that title.
    const cell = page
      .locator(`[data-schedule-scroller] tr[data-employee-id="${employee.id}"]`)
      .locator(`button[title^="Ijin Sakit - ${employee.name}"]`);
    await cell.waitFor();
    expect(await cell.getAttribute("title")).toContain("Tipes, rawat inap");
  });

  it("sends one monthly report call for quick changes of tab and month", async () => {
    const reportCalls = () =>
      app.backend.requests
        .filter((r) => r.url.startsWith("/api/attendance/reports/monthly"))
        .map((r) => r.url);
    const page = await openAttendance("manager@super.demo");
    await page.getByText("Laporan Absensi Bulanan - Manager Cabang").waitFor();
    await expect.poll(() => reportCalls().length).toBe(1);

    // All three changes run inside one evaluate call, with no round trip between them. Separate
    // Playwright clicks would leave gaps in which the page could send a call for each.
    await page.evaluate(() => {
      const tab = (name: string) =>
        [...document.querySelectorAll<HTMLButtonElement>("[role=tab]")].find((t) =>
          t.textContent?.includes(name),
        )!;
      tab("lambatan").click();
      const month = document.querySelector<HTMLSelectElement>("select[aria-label=Bulan]")!;
      month.value = "2";
      // Setting the value from script fires no event, so the change event is sent by hand; it
      // bubbles to reach listeners higher in the tree.
      month.dispatchEvent(new Event("change", { bubbles: true }));
      tab("Lembur").click();
    });
    await expect.poll(() => reportCalls().length).toBe(2);
    // The poll passes as soon as a second call is seen, so another second is left for a surplus
    // one to show up.
    await page.waitForTimeout(1000);
    expect(reportCalls()).toHaveLength(2);
    // The one new call carries the final choices, overtime and month 2, and not the tab that was
    // clicked first.
    expect(reportCalls()[1]).toContain("type=overtime&month=2&");
  });

  // Each failure class of the backend contract, on the clock-in road.
  it.each<[string, FaultKind & { times?: number }, string, boolean]>([
    [
      "a 2xx answer that reports success false",
      { kind: "status", status: 200, body: { success: false, message: "Server sibuk" } },
      "Gagal: Server sibuk",
      false,
    ],
    ["a gateway error, not resent", { kind: "status", status: 503, times: 1 }, "Gagal: Simulated 503", false],
    [
      "a server error without a message",
      { kind: "status", status: 500, body: {}, times: 1 },
      "Gagal: Error: 500 Internal Server Error",
      false,
    ],
    ["a lost connection, resent once", { kind: "drop", times: 1 }, "Berhasil Absen Masuk!", true],
    [
      "an outage",
      { kind: "drop" },
      "Gagal: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.",
      false,
    ],
    [
      // the resend carries the same Idempotency-Key: the backend answers as it did the first time
      "a lost answer after the clock-in was booked",
      { kind: "afterHandler", times: 1 },
      "Berhasil Absen Masuk!",
      true,
    ],
    [
      "a stale CSRF token",
      {
        kind: "status",
        status: 403,
        body: { code: "CSRF_TOKEN_INVALID", message: "CSRF token invalid" },
        times: 1,
      },
      "Berhasil Absen Masuk!",
      true,
    ],
    [
      "a time-out",
      { kind: "delay", ms: 11_000, times: 1 },
      "Gagal: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.",
      false,
    ],
  ])(
    "ends a clock-in under %s with a clear message and at most one record",
    async (_case, fault, message, done) => {
      const page = await openAttendance("kasir@super.demo");
      await readyToClockIn(page);
      // The spread adds the kind and, where given, times. For a dropped connection this decides
      // the outcome: with times 1 the resend gets through, without it the resend is dropped too
      // and the case ends as an outage.
      const staged: Fault = { path: "/api/attendance/clock-in", method: "POST", ...fault };
      app.fault(staged);
      await mainButton(page).click();
      await sendSelfie(page);

      // The time-out case holds its answer back for 11 seconds, so the wait has to be longer than
      // that. Comparing the whole list also rules out a second message.
      await expect.poll(() => alerts, { timeout: 20_000 }).toEqual([message]);
      if (done) {
        await selfieDialog(page).waitFor({ state: "detached" });
        expect(kasirToday()).toHaveLength(1);
      } else {
        // After a failure the dialog keeps the picture and an enabled send button, so the user can
        // try again without a new photo.
        expect(await selfieDialog(page).getByRole("img", { name: "Selfie Preview" }).count()).toBe(1);
        expect(await selfieDialog(page).getByRole("button", { name: "KIRIM ABSEN" }).isEnabled()).toBe(true);
        // A call the page gave up on may still have been booked, so none or one is accepted here,
        // but not two.
        expect(kasirToday().length).toBeLessThanOrEqual(1);
      }
    },
  );
});
