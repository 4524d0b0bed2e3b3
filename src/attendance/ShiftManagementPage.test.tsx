/*
 * Mounts the shift page with its settings and shift providers against the fake backend, then
 * compares what is drawn with the requests recorded and the rows stored. A test plans its rows in
 * the store first, renders and waits for the heading or the grid, and only then adds the fault its
 * next click should meet. The count of weekly loads is the common measure: one after opening, two
 * after a reload, and still one where nothing may be sent. The clock is fixed on one Wednesday, so
 * grid columns map to known dates.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ShiftAssignmentRecord } from "../../devbackend/seed/shifts";
import { AuthContext, type User } from "../core/auth";
import { defaultEmployeeContext, EmployeeContext } from "../core/contexts";
import { apiClient, fetchCsrfToken } from "../core/http/apiClient";
import { LanguageContext } from "../core/i18n";
import { ServerDataProvider } from "../core/query";
import { SettingsProvider } from "../core/settings";
import type { Employee } from "../core/types";
import { Toaster } from "../core/ui";
import { currentTimeZone, setTimeZone } from "../core/utils";
import { Reopenable } from "../test/Reopenable";
import { backend, server } from "../test/backend";
import { walkDialogByKeyboard } from "../test/dialogKeyboard";
import { fixedAuth, signIn } from "../test/session";
import { ShiftManagementPage } from "./ShiftManagementPage";
import { ShiftProvider } from "./ShiftProvider";

// The page draws a month of rows through its providers: room for a busy machine.
vi.setConfig({ testTimeout: 15_000 });

// Wednesday 1 October 2025 on the device's calendar; its week runs from 28 September to 4 October.
const now = new Date(2025, 9, 1, 9, 0);
/**
 * The index is also the column number that cellOf takes: 0 is Sunday 28 September, 3 is today, 6
 * is Saturday 4 October.
 */
const week = [
  "2025-09-28",
  "2025-09-29",
  "2025-09-30",
  "2025-10-01",
  "2025-10-02",
  "2025-10-03",
  "2025-10-04",
];

beforeEach(() => {
  // Only the date is frozen. Real timers keep running, so toasts, delayed answers and the waits in
  // these tests still take their course.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  // Only rows the test plans are in view.
  backend.state.shiftAssignments = [];
});
// The time zone is a module-wide setting that one test moves to Asia/Jayapura; without the reset
// it would carry over into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  setTimeZone("Asia/Jakarta");
});

/**
 * Stores a planned day directly in the backend, as if it had been there before. The id is built
 * from employee and date, such as SA-u-super-waiter-2025-09-29, and the edit tests rely on it for
 * the path of their calls.
 */
function plan(
  employee_id: string,
  date: string,
  shift_id: string,
  fields: Partial<ShiftAssignmentRecord> = {},
) {
  // The extra fields come last, so a caller can replace the empty note or the SCHEDULED status.
  const record: ShiftAssignmentRecord = {
    id: `SA-${employee_id}-${date}`,
    tenant_id: "tenant-super",
    employee_id,
    shift_id,
    date,
    notes: null,
    status: "SCHEDULED",
    assigned_by: "u-super-owner",
    ...fields,
  };
  backend.state.shiftAssignments.push(record);
  // Returned as the stored object itself, so a test can change the plan later behind the page's
  // back.
  return record;
}

/**
 * Compares the whole path without its query, so a count for "/api/shifts" leaves out
 * "/api/shifts/assignments" and the schedule calls.
 */
const sent = (method: string, path: string) =>
  backend.requests.filter((r) => r.method === method && r.url.split("?")[0] === path);
/**
 * Grows by one for each schedule request that goes out, which is how tests tell a reload from
 * none.
 */
const weeklyLoads = () => sent("GET", "/api/shifts/schedule/weekly");

/** The page, and a button that closes and opens it again inside the same sign-in. */
const ReopenablePage = () => (
  <Reopenable>
    <ShiftManagementPage />
  </Reopenable>
);

/**
 * Signs in, reads what the page needs from the backend, and mounts it. The employees go into the
 * context as a ready list instead of through their provider, so they are there on the first draw.
 */
async function renderPage(
  email = "owner@super.demo",
  changes: Partial<User> = {},
  Page = ShiftManagementPage,
) {
  // The changes are laid over the signed-in user after the backend has answered, so they alter
  // what the page sees and not the session.
  const user = { ...(await signIn(email)), ...changes };
  const { data: employees } = await apiClient.get<Employee[]>("/api/employees");
  // Fetched before the page is mounted, ahead of the writes the tests trigger.
  await fetchCsrfToken();
  const view = render(
    <ServerDataProvider>
      <LanguageContext value={{ language: "id", setLanguage: () => {} }}>
        <AuthContext.Provider value={fixedAuth(user)}>
          <SettingsProvider>
            <EmployeeContext.Provider value={{ ...defaultEmployeeContext, employees }}>
              <ShiftProvider>
                <Page />
              </ShiftProvider>
            </EmployeeContext.Provider>
          </SettingsProvider>
        </AuthContext.Provider>
        <Toaster />
      </LanguageContext>
    </ServerDataProvider>,
  );
  // Without this wait a test could query while the page still shows its loading view.
  await screen.findByRole("heading", { name: "Manajemen Shift" });
  return { user, ...view };
}

/**
 * For accounts that are shown the grid. It waits for the first load as well, so a later count of
 * two can only mean a reload. For an account without the grid this would time out.
 */
async function renderPlanner(email = "owner@super.demo") {
  const view = await renderPage(email);
  await waitFor(() => expect(weeklyLoads()).toHaveLength(1));
  await screen.findByRole("heading", { name: "Jadwal Shift Karyawan" });
  return view;
}

/**
 * A pattern and not the exact name, because the row header holds more text than the name.
 */
const rowOf = (name: string) =>
  within(screen.getByRole("rowheader", { name: new RegExp(name) }).closest("tr")!);
/**
 * The header of the row is not counted as a cell, so day 0 is the first date and day 6 the last.
 */
const cellOf = (name: string, day: number) =>
  within(rowOf(name).getAllByRole("cell")[day]).getByRole("button");
/**
 * Looked up anew on each call, so it fails when the dialog has closed and does not go on with a
 * stale element.
 */
const assignDialog = () => within(screen.getByRole("dialog", { name: "Assign Shift ke Karyawan" }));
/**
 * Finds the card by the exact text of its name, so "Shift Pagi" does not pick up "Shift Kemang
 * Pagi".
 */
const templateCard = (name: string) =>
  screen.getAllByRole("listitem").find((li) => li.querySelector("span + span")?.textContent === name)!;
/**
 * Waits up to two seconds, longer than the library's default of one, since a toast follows a round
 * trip to the backend.
 */
const toastText = (text: string) => screen.findByText(text, {}, { timeout: 2000 });

describe("who sees what", () => {
  // Creating templates and planning are separate rights: the manager and ops accounts of one
  // tenant plan without the create button, while the supervisor gets neither.
  it.each([
    ["owner@super.demo", true, true],
    ["manager@super.demo", false, true],
    ["ops@super.demo", false, true],
    ["supervisor@super.demo", false, false],
    ["manager@vip.demo", false, false],
    ["owner@umkm.demo", true, true],
  ])("%s: create button %s, grid %s", async (email, create, grid) => {
    await renderPage(email);
    expect(screen.getByText("Kelola shift kerja dan jadwal karyawan")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Buat Shift" }) !== null).toBe(create);
    // Absence can only be checked after some time. A grid that was merely late would otherwise
    // pass as one that is not shown.
    await new Promise((done) => setTimeout(done, 300));
    expect(screen.queryByRole("heading", { name: "Jadwal Shift Karyawan" }) !== null).toBe(grid);
    // An account without the grid must not ask for the schedule either.
    expect(weeklyLoads()).toHaveLength(grid ? 1 : 0);
  });

  it("lists the templates with their times, break and branch", async () => {
    await renderPage();
    const kemang = templateCard("Shift Kemang Pagi");
    expect(kemang).toHaveTextContent("08:00 - 16:30");
    expect(kemang).toHaveTextContent("Istirahat: 30 menit");
    expect(kemang).toHaveTextContent("Cabang: Cabang Kemang");
    expect(kemang).toHaveStyle({ borderLeftColor: "#10b981" });
    // A template without a branch shows no branch line at all, not an empty one.
    expect(templateCard("Shift Pagi")).not.toHaveTextContent("Cabang:");
  });

  it("plans for the manager's own branch only and names the owner's templates", async () => {
    await renderPlanner("manager@super.demo");
    const names = screen.getAllByRole("rowheader").map((h) => h.querySelector("span span")?.textContent);
    // Eight people, in the order drawn. The bulk test for the same account relies on this number.
    expect(names).toEqual([
      "Siti Rahmawati",
      "Dewi Lestari",
      "Agus Wijaya",
      "Rina Marlina",
      "Maya Anggraini",
      "Fajar Nugroho",
      "Slamet Riyadi",
      "Intan Permata",
    ]);
    // The mark for the owner's templates is shown to a manager; the owner's own dialog is checked
    // further down to be without it.
    await userEvent.click(cellOf("Rina Marlina", 6));
    expect(assignDialog().getByText("(Dari Owner)")).toBeInTheDocument();
    expect(
      assignDialog().getByText(
        "Anda dapat memilih semua shift yang dibuat oleh Owner (global atau untuk cabang Anda)",
      ),
    ).toBeInTheDocument();
    const options = assignDialog()
      .getAllByRole("option")
      .map((o) => o.textContent);
    expect(options).toContain("Shift Malam (22:00 - 06:00)");
    // This template is tied to Cabang Kemang, so it is absent here although the owner's list shows
    // it.
    expect(options).not.toContain("Shift Kemang Pagi (08:00 - 16:30)");
    expect(options).not.toContain("Shift Sore (lama) (12:00 - 20:00)");
  });

  // Mounted without language, settings or shift providers: the sign-in text has to come before
  // anything that depends on a user.
  it("asks for a sign-in without a user", () => {
    render(
      <ServerDataProvider>
        <AuthContext.Provider value={fixedAuth(null)}>
          <ShiftManagementPage />
        </AuthContext.Provider>
      </ServerDataProvider>,
    );
    expect(screen.getByText("Silakan login untuk mengakses halaman ini")).toBeInTheDocument();
  });

  // Changed in the store before the render, so the page gets it with the settings it loads. The
  // imported zone is a live binding, so the wait sees the new value as soon as it is set.
  it("takes the tenant's time zone", async () => {
    backend.state.settings["tenant-super"].TIMEZONE = "Asia/Jayapura";
    await renderPage();
    await waitFor(() => expect(currentTimeZone).toBe("Asia/Jayapura"));
  });
});

describe("loading the schedule", () => {
  it("asks for the anchor's month widened to its week, and again for each week shown", async () => {
    plan("u-super-waiter", "2025-09-30", "SHIFT-SUPER-MALAM");
    await renderPlanner();
    // The anchor is 1 October. Its month runs from 1 to 31 October, but its week starts on 28
    // September, so the start moves back and the end stays at the month's.
    expect(weeklyLoads()[0].url).toBe("/api/shifts/schedule/weekly?startDate=2025-09-28&endDate=2025-10-31");
    expect(cellOf("Rina Marlina", 2)).toHaveAttribute(
      "title",
      "Shift Malam - Rina Marlina - Klik untuk edit",
    );

    // Kept as an element and compared by identity below: a page swapped for a loading view and
    // drawn again would have a new heading.
    const heading = screen.getByRole("heading", { name: "Manajemen Shift" });
    // Keeps the second load open for 300 ms, so the check after 100 ms falls in the middle of it.
    backend.addFault({ path: "/api/shifts/schedule/weekly", kind: "delay", ms: 300, times: 1 });
    await userEvent.click(screen.getByTitle("Minggu Sebelumnya"));
    await waitFor(() => expect(weeklyLoads()).toHaveLength(2));
    // One week back the anchor is 24 September. Its week, 21 to 27, lies inside the month, so the
    // range is plain September.
    expect(weeklyLoads()[1].url).toBe("/api/shifts/schedule/weekly?startDate=2025-09-01&endDate=2025-09-30");
    // the week changes in place: the page is never swapped for its loading view
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(screen.queryByRole("status", { name: "Memuat" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Manajemen Shift" })).toBe(heading);
    // Column 2 now stands for 23 September, which has no plan, so the night shift of the 30th must
    // be gone from it.
    await waitFor(() =>
      expect(cellOf("Rina Marlina", 2)).not.toHaveAttribute("title", expect.stringMatching(/Malam/)),
    );
    expect(screen.queryByRole("status", { name: "Memuat" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Manajemen Shift" })).toBe(heading);
  });

  it("opened again, shows the plan it held at once and then the backend's in place", async () => {
    const planned = plan("u-super-waiter", "2025-09-30", "SHIFT-SUPER-MALAM");
    await renderPage("owner@super.demo", {}, ReopenablePage);
    await screen.findByRole("heading", { name: "Jadwal Shift Karyawan" });
    await waitFor(() =>
      expect(cellOf("Rina Marlina", 2)).toHaveAttribute("title", expect.stringMatching(/Malam/)),
    );
    // Closes the page inside the same sign-in, so what it had loaded can outlive it.
    await userEvent.click(screen.getByRole("button", { name: "toggle page" }));

    // Changed while the page is closed. The held plan and the backend's now differ, so the title
    // tells which of the two is drawn.
    planned.shift_id = "SHIFT-SUPER-PAGI";
    // A full second leaves enough time to look at the held plan before the fresh one replaces it.
    backend.addFault({ path: "/api/shifts/schedule/weekly", kind: "delay", ms: 1000, times: 1 });
    await userEvent.click(screen.getByRole("button", { name: "toggle page" }));
    // no loading view: the held plan stands until the fresh one has come
    expect(screen.queryByRole("status", { name: "Memuat" })).toBeNull();
    const heading = screen.getByRole("heading", { name: "Jadwal Shift Karyawan" });
    expect(cellOf("Rina Marlina", 2)).toHaveAttribute("title", expect.stringMatching(/Malam/));
    await waitFor(() =>
      expect(cellOf("Rina Marlina", 2)).toHaveAttribute("title", expect.stringMatching(/Pagi/)),
    );
    expect(screen.getByRole("heading", { name: "Jadwal Shift Karyawan" })).toBe(heading);
    // One load for each opening: showing the held plan does not save the request.
    expect(weeklyLoads()).toHaveLength(2);
  });

  it("says when the schedule cannot be read, offers no cell to plan on, and shows the plan after a retry", async () => {
    // Fails once only, so the retry button meets a working backend.
    backend.addFault({ path: "/api/shifts/schedule/weekly", kind: "status", status: 500, times: 1 });
    plan("u-super-waiter", "2025-09-30", "SHIFT-SUPER-MALAM");
    await renderPage();
    const failed = await screen.findByRole("alert");
    expect(failed).toHaveTextContent("Gagal memuat jadwal");
    // no default week standing in for the stored plan, so no click can overwrite it
    expect(screen.queryByRole("heading", { name: "Jadwal Shift Karyawan" })).toBeNull();
    expect(screen.queryByTitle("Klik untuk assign shift")).toBeNull();

    await userEvent.click(within(failed).getByRole("button", { name: "Coba lagi" }));
    await screen.findByRole("heading", { name: "Jadwal Shift Karyawan" });
    // The failed load and the retry. The page did not try again on its own in between.
    expect(weeklyLoads()).toHaveLength(2);
    expect(screen.queryByText("Gagal memuat jadwal")).toBeNull();
  });

  // An empty body carries no message, so the second row falls back to the text of the request
  // error itself.
  it.each([
    ["the backend's text", { message: "Layanan shift tidak tersedia" }, "Layanan shift tidak tersedia"],
    ["the failure's own text", {}, "Request failed with status code 500"],
  ])("reports a failed template load with %s", async (_case, body, text) => {
    backend.addFault({ path: "/api/shifts", method: "GET", kind: "status", status: 500, body, times: 2 });
    // This account has no grid, so no schedule request mixes with the failing template load.
    await renderPage("supervisor@super.demo");
    expect(await toastText(text)).toBeInTheDocument();
    expect(screen.getByText("Belum ada shift yang dibuat")).toBeInTheDocument();
  });

  it("sends nothing once the page has closed", async () => {
    const { unmount } = await renderPage();
    // on a busy machine the first load may already be out; none may follow the close
    const sent = weeklyLoads().length;
    unmount();
    // Long enough for a load that was scheduled before the close to show itself.
    await new Promise((done) => setTimeout(done, 400));
    expect(weeklyLoads()).toHaveLength(sent);
  });
});

describe("assigning one day", () => {
  it("assigns a template from an empty cell, then reloads the week", async () => {
    await renderPlanner();
    await userEvent.click(cellOf("Rina Marlina", 6));
    const dialog = assignDialog();
    expect(dialog.getByLabelText("Pilih Karyawan")).toHaveValue("u-super-waiter");
    expect(dialog.getByLabelText("Tanggal")).toHaveValue("2025-10-04");
    // Employee and date are filled in from the cell, but no shift is chosen yet, so there is
    // nothing to send.
    expect(dialog.getByRole("button", { name: "Assign" })).toBeDisabled();
    expect(dialog.queryByText("(Dari Owner)")).toBeNull();
    await userEvent.selectOptions(dialog.getByLabelText("Pilih Shift"), "SHIFT-SUPER-SIANG");
    await userEvent.type(dialog.getByLabelText("Catatan (Opsional)"), "Lembur akhir pekan");
    await userEvent.click(dialog.getByRole("button", { name: "Assign" }));

    expect(
      await toastText("Shift berhasil diassign! Karyawan akan menerima notifikasi."),
    ).toBeInTheDocument();
    // The whole list is compared, so a second request would fail here as well as a wrong field.
    expect(sent("POST", "/api/shifts/assignments").map((r) => r.body)).toEqual([
      {
        employeeId: "u-super-waiter",
        shiftId: "SHIFT-SUPER-SIANG",
        assignmentDate: "2025-10-04",
        notes: "Lembur akhir pekan",
      },
    ]);
    expect(screen.queryByRole("dialog")).toBeNull();
    await waitFor(() => expect(weeklyLoads()).toHaveLength(2));
    await waitFor(() =>
      expect(cellOf("Rina Marlina", 6)).toHaveAttribute(
        "title",
        "Shift Siang - Rina Marlina - Klik untuk edit",
      ),
    );
    // The dialog locks the page's scrolling while it is open and has to release it when it closes
    // after a save, too.
    expect(document.body.style.overflow).toBe("");
  });

  it("says when an existing day was changed instead", async () => {
    await renderPlanner();
    await userEvent.click(cellOf("Rina Marlina", 6));
    // Planned after the dialog opened: the page still takes the day for empty, and the backend
    // changes the existing row instead of adding one.
    plan("u-super-waiter", "2025-10-04", "SHIFT-SUPER-PAGI");
    await userEvent.selectOptions(assignDialog().getByLabelText("Pilih Shift"), "SHIFT-SUPER-MALAM");
    await userEvent.click(assignDialog().getByRole("button", { name: "Assign" }));
    expect(
      await toastText("Jadwal shift berhasil diupdate! Karyawan akan menerima notifikasi."),
    ).toBeInTheDocument();
  });

  // Each row gives the answer, the text expected from it, and whether the week is loaded again.
  // Only a day that is already planned reloads, because there the grid is out of date. An answer
  // with status 200 counts as a refusal unless it reports success.
  it.each([
    [
      "missing fields",
      { status: 400, body: { message: "x", missingFields: ["shiftId", "assignmentDate"] } },
      "Field wajib belum diisi: shiftId, assignmentDate",
      false,
    ],
    [
      "an unreadable date",
      { status: 400, body: { message: "x", received: "04/10/2025" } },
      "Format tanggal tidak valid. Diterima: 04/10/2025",
      false,
    ],
    [
      "a day already planned",
      { status: 400, body: { message: "Sudah ada jadwal", existingAssignmentId: "SA-1" } },
      "Sudah ada jadwal",
      true,
    ],
    [
      "a day already planned, without a message",
      { status: 400, body: { existingAssignmentId: "SA-1" } },
      "Karyawan sudah memiliki jadwal shift di tanggal tersebut. Silakan refresh halaman atau edit assignment yang sudah ada.",
      true,
    ],
    [
      "another refusal",
      { status: 403, body: { message: "Karyawan tidak berada dalam cabang Anda." } },
      "Karyawan tidak berada dalam cabang Anda.",
      false,
    ],
    ["an error text", { status: 500, body: { error: "Database penuh" } }, "Database penuh", false],
    ["a plain-text answer", { status: 500, body: "Server sedang sibuk" }, "Server sedang sibuk", false],
    [
      "an answer without success",
      { status: 200, body: { success: false, message: "Shift ditolak" } },
      "Shift ditolak",
      false,
    ],
    ["an answer without success or message", { status: 200, body: {} }, "Gagal assign shift", false],
  ])("keeps the dialog open with its values after %s", async (_case, answer, text, reloads) => {
    await renderPlanner();
    await userEvent.click(cellOf("Rina Marlina", 6));
    await userEvent.selectOptions(assignDialog().getByLabelText("Pilih Shift"), "SHIFT-SUPER-PAGI");
    backend.addFault({
      path: "/api/shifts/assignments",
      method: "POST",
      kind: "status",
      times: 1,
      ...answer,
    });
    await userEvent.click(assignDialog().getByRole("button", { name: "Assign" }));
    expect(await toastText(text)).toBeInTheDocument();
    // The choices must survive, so the user can correct one value and send again.
    expect(assignDialog().getByLabelText("Pilih Shift")).toHaveValue("SHIFT-SUPER-PAGI");
    expect(assignDialog().getByLabelText("Pilih Karyawan")).toHaveValue("u-super-waiter");
    expect(assignDialog().getByRole("button", { name: "Assign" })).toBeEnabled();
    if (reloads) await waitFor(() => expect(weeklyLoads()).toHaveLength(2));
    else {
      // No reload can only be claimed after a wait, since a reload does not go out in the same
      // moment as the answer.
      await new Promise((done) => setTimeout(done, 600));
      expect(weeklyLoads()).toHaveLength(1);
    }
  });

  it("tells a lost connection apart", async () => {
    await renderPlanner();
    await userEvent.click(cellOf("Rina Marlina", 6));
    await userEvent.selectOptions(assignDialog().getByLabelText("Pilih Shift"), "SHIFT-SUPER-PAGI");
    // Here no answer arrives at all, unlike the refusals above, so the text speaks of the
    // connection and not of the shift.
    backend.addFault({ path: "/api/shifts/assignments", method: "POST", kind: "drop" });
    await userEvent.click(assignDialog().getByRole("button", { name: "Assign" }));
    expect(
      await toastText("Tidak ada response dari server. Periksa koneksi internet Anda."),
    ).toBeInTheDocument();
    expect(assignDialog().getByLabelText("Pilih Shift")).toHaveValue("SHIFT-SUPER-PAGI");
  });

  it("sends once however often Assign is pressed, and does not close while saving", async () => {
    await renderPlanner();
    await userEvent.click(cellOf("Rina Marlina", 6));
    await userEvent.selectOptions(assignDialog().getByLabelText("Pilih Shift"), "SHIFT-SUPER-PAGI");
    // Holds the save open for 300 ms, so the second press, Escape and Batal all arrive while it is
    // still running.
    backend.addFault({ path: "/api/shifts/assignments", method: "POST", kind: "delay", ms: 300, times: 1 });
    const assign = assignDialog().getByRole("button", { name: "Assign" });
    await userEvent.dblClick(assign);
    expect(await assignDialog().findByText("Menyimpan...")).toBeInTheDocument();
    // Both ways of closing are tried during the save; closing then would hide whether it
    // succeeded.
    await userEvent.keyboard("{Escape}");
    await userEvent.click(assignDialog().getByRole("button", { name: "Batal" }));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await toastText("Shift berhasil diassign! Karyawan akan menerima notifikasi.");
    expect(sent("POST", "/api/shifts/assignments")).toHaveLength(1);
  });

  it("closes on Escape and on a press beside it, forgets its values, and keeps the page still while open", async () => {
    await renderPlanner();
    await userEvent.click(cellOf("Rina Marlina", 6));
    expect(document.body.style.overflow).toBe("hidden");
    await userEvent.selectOptions(assignDialog().getByLabelText("Pilih Shift"), "SHIFT-SUPER-PAGI");
    await userEvent.type(assignDialog().getByLabelText("Catatan (Opsional)"), "draft");
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.body.style.overflow).toBe("");

    // A click on an employee's name opens the dialog for that employee on today's date.
    await userEvent.click(within(screen.getByRole("rowheader", { name: /Agus Wijaya/ })).getByRole("button"));
    // Another employee, today's date and empty fields: neither the cell chosen before nor the
    // typed draft may carry over.
    expect(assignDialog().getByLabelText("Pilih Karyawan")).toHaveValue("u-super-supervisor");
    expect(assignDialog().getByLabelText("Tanggal")).toHaveValue("2025-10-01");
    expect(assignDialog().getByLabelText("Pilih Shift")).toHaveValue("");
    expect(assignDialog().getByLabelText("Catatan (Opsional)")).toHaveValue("");
    // A press inside the dialog also bubbles up to the overlay around it, and must not be taken
    // for a press beside it.
    await userEvent.click(assignDialog().getByRole("heading", { name: "Assign Shift ke Karyawan" }));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // Aimed at the overlay element itself, which is what a press beside the dialog hits.
    await userEvent.pointer({
      keys: "[MouseLeft]",
      target: document.querySelector("[data-assign-overlay]")!,
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(sent("POST", "/api/shifts/assignments")).toHaveLength(0);
  });

  it("is filled from its first field by keyboard and gives the focus back to the cell on Escape", async () => {
    await renderPlanner();
    const cell = cellOf("Rina Marlina", 6);
    // Opened from the keyboard, so the cell holds the focus beforehand and can be checked as the
    // place it returns to.
    cell.focus();
    await userEvent.keyboard("{Enter}");
    await walkDialogByKeyboard(
      "Assign Shift ke Karyawan",
      (dialog) => within(dialog).getByLabelText("Pilih Karyawan"),
      cell,
    );
  });

  // Two cells of one row: column 3 is 1 October with a sick report, column 2 is 30 September with
  // no stored plan. The first answers with a toast only; the second opens the assign dialog, not
  // the edit dialog.
  it("opens a default cell for assignment and keeps a sick day closed", async () => {
    const sick = plan("u-super-kasir", "2025-10-01", "SHIFT-SUPER-PAGI");
    // Employee and date are taken from the planned row, so the report falls on exactly that day.
    backend.state.sickReports.push({
      id: "SICK-t",
      tenant_id: "tenant-super",
      employee_id: sick.employee_id,
      date: sick.date,
      reason: "Demam",
    });
    await renderPlanner();
    await userEvent.click(cellOf("Dewi Lestari", 3));
    expect(
      await toastText("Tidak dapat mengubah jadwal: Karyawan sudah ijin sakit pada tanggal ini"),
    ).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();

    await userEvent.click(cellOf("Dewi Lestari", 2));
    expect(assignDialog().getByLabelText("Tanggal")).toHaveValue("2025-09-30");
    expect(assignDialog().getByLabelText("Pilih Karyawan")).toHaveValue("u-super-kasir");
  });
});

describe("editing a planned day", () => {
  // Plans a day with a note and a CONFIRMED status, both different from what plan() sets by
  // itself, so a test notices if an update loses either. Column 1 is 29 September.
  async function openEdit() {
    plan("u-super-waiter", "2025-09-29", "SHIFT-SUPER-PAGI", { notes: "Gantikan Dewi", status: "CONFIRMED" });
    await renderPlanner();
    await userEvent.click(cellOf("Rina Marlina", 1));
    return within(screen.getByRole("dialog", { name: "Edit Jadwal Shift" }));
  }

  it("opens with the stored note, so a change of shift keeps it", async () => {
    const dialog = await openEdit();
    expect(dialog.getByLabelText("Karyawan")).toHaveValue("Rina Marlina");
    expect(dialog.getByLabelText("Tanggal")).toHaveValue("2025-09-29");
    expect(dialog.getByLabelText("Pilih Shift Baru")).toHaveValue("SHIFT-SUPER-PAGI");
    expect(dialog.getByLabelText("Catatan (Opsional)")).toHaveValue("Gantikan Dewi");
    await userEvent.selectOptions(dialog.getByLabelText("Pilih Shift Baru"), "SHIFT-SUPER-MALAM");
    await userEvent.click(dialog.getByRole("button", { name: "Update" }));
    expect(await toastText("Jadwal shift berhasil diupdate")).toBeInTheDocument();
    // Only the shift was changed, yet status and note are sent along as they were stored.
    expect(sent("PUT", "/api/shifts/assignments/SA-u-super-waiter-2025-09-29").map((r) => r.body)).toEqual([
      { shiftId: "SHIFT-SUPER-MALAM", status: "CONFIRMED", notes: "Gantikan Dewi" },
    ]);
    await waitFor(() => expect(weeklyLoads()).toHaveLength(2));
    await waitFor(() =>
      expect(cellOf("Rina Marlina", 1).title).toBe("Shift Malam - Rina Marlina - Klik untuk edit"),
    );
  });

  it("erases the note only when the user empties the box", async () => {
    const dialog = await openEdit();
    await userEvent.clear(dialog.getByLabelText("Catatan (Opsional)"));
    await userEvent.click(dialog.getByRole("button", { name: "Update" }));
    await toastText("Jadwal shift berhasil diupdate");
    // An emptied box goes out as null and not as an empty text, and the store then holds null as
    // well.
    expect(sent("PUT", "/api/shifts/assignments/SA-u-super-waiter-2025-09-29")[0].body).toMatchObject({
      notes: null,
    });
    expect(backend.state.shiftAssignments[0].notes).toBeNull();
  });

  // A null fault stands for the case the backend finds by itself, from a sick report added after
  // the dialog was opened. The other rows prescribe the answer.
  it.each([
    ["a day reported sick meanwhile", null, "Tidak bisa edit: Karyawan sudah ijin sakit pada tanggal ini"],
    [
      "a day clocked in on",
      { status: 409, body: { message: "x", code: "ALREADY_CLOCKED_IN" } },
      "Tidak bisa edit: Karyawan sudah melakukan absen pada tanggal ini",
    ],
    ["an error text", { status: 500, body: { error: "Gagal simpan" } }, "Gagal simpan"],
    ["an empty refusal", { status: 500, body: {} }, "Gagal update jadwal shift"],
    ["an answer without success", { status: 200, body: { message: "Ditolak" } }, "Ditolak"],
    ["an empty answer", { status: 200, body: {} }, "Response tidak valid"],
  ])("keeps the dialog open after %s", async (_case, fault, text) => {
    const dialog = await openEdit();
    // The sick report comes after the click on the cell. Had it been there earlier, the cell would
    // have refused to open.
    if (fault)
      backend.addFault({ path: "/api/shifts/assignments/", method: "PUT", kind: "status", ...fault });
    else
      backend.state.sickReports.push({
        id: "SICK-late",
        tenant_id: "tenant-super",
        employee_id: "u-super-waiter",
        date: "2025-09-29",
        reason: "Flu",
      });
    await userEvent.selectOptions(dialog.getByLabelText("Pilih Shift Baru"), "SHIFT-SUPER-MALAM");
    await userEvent.click(dialog.getByRole("button", { name: "Update" }));
    expect(await toastText(text)).toBeInTheDocument();
    expect(dialog.getByLabelText("Pilih Shift Baru")).toHaveValue("SHIFT-SUPER-MALAM");
    // The dialog keeps the new choice while the store keeps the old shift, so nothing was changed
    // halfway.
    expect(backend.state.shiftAssignments[0].shift_id).toBe("SHIFT-SUPER-PAGI");
  });
});

describe("creating a template", () => {
  // Fills in all fields but the colour and the branch. The break field is cleared first because
  // typing adds to what it already holds.
  async function fillCreate() {
    await renderPage();
    await userEvent.click(screen.getByRole("button", { name: "Buat Shift" }));
    const dialog = within(screen.getByRole("dialog", { name: "Buat Shift Baru" }));
    await userEvent.type(dialog.getByLabelText("Nama Shift"), "Shift Tengah");
    await userEvent.type(dialog.getByLabelText("Jam Mulai"), "10:00");
    await userEvent.type(dialog.getByLabelText("Jam Selesai"), "18:30");
    await userEvent.clear(dialog.getByLabelText("Durasi Istirahat (menit)"));
    await userEvent.type(dialog.getByLabelText("Durasi Istirahat (menit)"), "45");
    return dialog;
  }

  it("creates a template for every branch and shows it in the list and the assign dialog", async () => {
    const dialog = await fillCreate();
    await userEvent.click(dialog.getByRole("button", { name: "Buat" }));
    expect(await toastText("Shift berhasil dibuat")).toBeInTheDocument();
    // The colour was not touched, so this is the form's initial one. No branch is sent, which
    // makes the template valid for all of them.
    expect(sent("POST", "/api/shifts").map((r) => r.body)).toEqual([
      { name: "Shift Tengah", startTime: "10:00", endTime: "18:30", breakDuration: 45, color: "#3498db" },
    ]);
    const card = (await screen.findByText("Shift Tengah")).closest("li")!;
    expect(card).toHaveTextContent("10:00 - 18:30");
    expect(card).toHaveTextContent("Istirahat: 45 menit");
    await screen.findByRole("heading", { name: "Jadwal Shift Karyawan" });
    await userEvent.click(cellOf("Rina Marlina", 6));
    // The new template can be chosen without opening the page again.
    expect(assignDialog().getByRole("option", { name: "Shift Tengah (10:00 - 18:30)" })).toBeInTheDocument();
  });

  it("sends nothing while a required field is empty", async () => {
    await renderPage();
    await userEvent.click(screen.getByRole("button", { name: "Buat Shift" }));
    const dialog = within(screen.getByRole("dialog", { name: "Buat Shift Baru" }));
    // The two times stay empty, so the form has to stop the press before a request is made.
    await userEvent.type(dialog.getByLabelText("Nama Shift"), "Tanpa Jam");
    await userEvent.click(dialog.getByRole("button", { name: "Buat" }));
    expect(sent("POST", "/api/shifts")).toHaveLength(0);
    expect(dialog.getByLabelText("Nama Shift")).toHaveValue("Tanpa Jam");
  });

  it("makes one template however often Buat is pressed", async () => {
    const dialog = await fillCreate();
    backend.addFault({ path: "/api/shifts", method: "POST", kind: "delay", ms: 300, times: 1 });
    await userEvent.dblClick(dialog.getByRole("button", { name: "Buat" }));
    await toastText("Shift berhasil dibuat");
    expect(sent("POST", "/api/shifts")).toHaveLength(1);
    // The store is checked besides the requests, so a template made twice by one request would
    // show up too.
    expect(backend.state.shiftTemplates.filter((t) => t.name === "Shift Tengah")).toHaveLength(1);
  });

  it.each([
    [
      "the backend's text",
      { status: 400, body: { message: "Nama shift sudah dipakai" } },
      "Nama shift sudah dipakai",
    ],
    ["its own text", { status: 500, body: {} }, "Gagal membuat shift"],
    ["an answer without success", { status: 200, body: {} }, "Gagal membuat shift"],
  ])("keeps the dialog and its values after a refusal with %s", async (_case, fault, text) => {
    const dialog = await fillCreate();
    backend.addFault({ path: "/api/shifts", method: "POST", kind: "status", ...fault });
    await userEvent.click(dialog.getByRole("button", { name: "Buat" }));
    expect(await toastText(text)).toBeInTheDocument();
    expect(dialog.getByLabelText("Nama Shift")).toHaveValue("Shift Tengah");
    // The break is a number field, so its value is compared as a number.
    expect(dialog.getByLabelText("Durasi Istirahat (menit)")).toHaveValue(45);
  });
});

describe("bulk assignment", () => {
  // Returns the queries bound to the open bulk dialog, which stay usable as long as that dialog is
  // mounted.
  async function openBulk(email = "owner@super.demo") {
    await renderPlanner(email);
    await userEvent.click(screen.getByRole("button", { name: "Bulk Assign" }));
    return within(screen.getByRole("dialog", { name: "Bulk Assign Shift" }));
  }

  it("sends every day for every chosen employee, day by day, and reloads the week", async () => {
    const form = await openBulk();
    // A template and today's date are already filled in, so choosing employees is enough for a
    // one-day plan.
    expect(form.getByLabelText("Select Shift Template")).toHaveValue("SHIFT-SUPER-PAGI");
    expect(form.getByLabelText("Start Date")).toHaveValue("2025-10-01");
    await userEvent.selectOptions(form.getByLabelText("Select Shift Template"), "SHIFT-SUPER-MALAM");
    for (const name of [
      "Rina Marlina (WAITER - SUPER)",
      "Agus Wijaya (SUPERVISOR - SUPER)",
      "Joko Prasetyo (RUNNER - SUPER)",
    ]) {
      await userEvent.click(form.getByLabelText(name));
    }
    expect(form.getByText("Select Employees (3 selected)")).toBeInTheDocument();
    await userEvent.clear(form.getByLabelText("Start Date"));
    await userEvent.type(form.getByLabelText("Start Date"), week[0]);
    await userEvent.clear(form.getByLabelText("End Date"));
    await userEvent.type(form.getByLabelText("End Date"), week[6]);
    await userEvent.click(form.getByRole("button", { name: "Apply Schedule" }));

    // Three employees over seven days make 21 entries. The text counts entries, although it speaks
    // of employees.
    expect(await toastText("Berhasil assign shift ke 21 karyawan")).toBeInTheDocument();
    const [{ body }] = sent("POST", "/api/shifts/bulk-assign");
    const entries = (body as { assignments: Record<string, string>[] }).assignments;
    expect(entries).toHaveLength(21);
    // Days form the outer loop and employees the inner one, in the order they were ticked: the
    // first three entries share 28 September.
    expect(entries.slice(0, 3).map((e) => [e.employeeId, e.assignmentDate])).toEqual([
      ["u-super-waiter", "2025-09-28"],
      ["u-super-supervisor", "2025-09-28"],
      ["u-super-runner", "2025-09-28"],
    ]);
    expect(entries.every((e) => e.shiftId === "SHIFT-SUPER-MALAM" && e.notes === "")).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    await waitFor(() => expect(weeklyLoads()).toHaveLength(2));
    // All seven buttons of one row have to carry the night shift, which also shows that the last
    // day of the range is included.
    await waitFor(() =>
      expect(
        rowOf("Joko Prasetyo")
          .getAllByRole("button")
          .filter((b) => b.title.startsWith("Shift Malam - ")),
      ).toHaveLength(7),
    );
  });

  // Each row breaks one rule and keeps the other, so the text can only come from the rule meant.
  // In the second, the range runs from 30 back to 29 September.
  it.each([
    ["no employee", [], week[0], week[1], "Please select at least one employee."],
    [
      "a start after the end",
      ["Rina Marlina (WAITER - SUPER)"],
      week[2],
      week[1],
      "Please provide a valid date range.",
    ],
  ])("refuses %s and sends nothing", async (_case, names, start, end, problem) => {
    const form = await openBulk();
    for (const name of names) await userEvent.click(form.getByLabelText(name));
    await userEvent.clear(form.getByLabelText("Start Date"));
    await userEvent.type(form.getByLabelText("Start Date"), start);
    await userEvent.clear(form.getByLabelText("End Date"));
    await userEvent.type(form.getByLabelText("End Date"), end);
    await userEvent.click(form.getByRole("button", { name: "Apply Schedule" }));
    // The problem is shown inside the form, not as a toast, and the form stays open.
    expect(form.getByRole("alert")).toHaveTextContent(problem);
    expect(sent("POST", "/api/shifts/bulk-assign")).toHaveLength(0);
  });

  it("sends once however often Apply is pressed, and keeps the form after a refusal", async () => {
    const form = await openBulk("manager@super.demo");
    // Ticks the manager's eight employees, the same number of rows as in that account's grid.
    await userEvent.click(form.getByLabelText("Select All"));
    expect(form.getByText("Select Employees (8 selected)")).toBeInTheDocument();
    backend.addFault({ path: "/api/shifts/bulk-assign", method: "POST", kind: "delay", ms: 300, times: 1 });
    await userEvent.dblClick(form.getByRole("button", { name: "Apply Schedule" }));
    // Eight entries for eight employees: the dates were left alone, so the range covers a single
    // day.
    await toastText("Berhasil assign shift ke 8 karyawan");
    expect(sent("POST", "/api/shifts/bulk-assign")).toHaveLength(1);

    // The dialog closed after the success and has to be found again; queries on the first one
    // would search an element that is gone.
    await userEvent.click(screen.getByRole("button", { name: "Bulk Assign" }));
    const again = within(screen.getByRole("dialog", { name: "Bulk Assign Shift" }));
    await userEvent.click(again.getByLabelText("Select All"));
    backend.addFault({
      path: "/api/shifts/bulk-assign",
      method: "POST",
      kind: "status",
      status: 403,
      times: 1,
      body: { message: "Bukan cabang Anda" },
    });
    await userEvent.click(again.getByRole("button", { name: "Apply Schedule" }));
    expect(await toastText("Bukan cabang Anda")).toBeInTheDocument();
    // The selection survives the refusal, so it need not be ticked again.
    expect(again.getByText("Select Employees (8 selected)")).toBeInTheDocument();
  });

  it("preselects the first active template and offers those without an active flag, which the assign dialog does not", async () => {
    // Answers the template list with three cases: active flag false, missing, and true. The
    // pattern ends after "shifts", so the schedule and assignment calls still reach the backend.
    server.use(
      http.get(/\/api\/shifts$/, () =>
        HttpResponse.json({
          success: true,
          shifts: [
            {
              id: "SHIFT-OLD",
              name: "Lama",
              start_time: "07:00",
              end_time: "15:00",
              is_active: false,
              isActive: false,
            },
            { id: "SHIFT-NEW", name: "Baru", start_time: "09:00", end_time: "17:00" },
            { id: "SHIFT-ON", name: "Aktif", start_time: "10:00", end_time: "18:00", is_active: true },
          ],
          assignments: [],
        }),
      ),
    );
    const form = await openBulk();
    // The first entry is inactive and is passed over; the second has no flag and counts as active
    // here, so it is preselected.
    expect(form.getByLabelText("Select Shift Template")).toHaveValue("SHIFT-NEW");
    expect(form.getAllByRole("option").map((o) => o.textContent)).toEqual([
      "Baru (09:00 - 17:00)",
      "Aktif (10:00 - 18:00)",
    ]);
    await userEvent.click(form.getByRole("button", { name: "Cancel" }));
    await userEvent.click(cellOf("Rina Marlina", 6));
    const choices = within(assignDialog().getByLabelText("Pilih Shift")).getAllByRole("option");
    // This dialog asks for a flag that is set, so the template without one is missing and only
    // "Aktif" follows the placeholder.
    expect(choices.map((o) => o.textContent)).toEqual(["-- Pilih Shift --", "Aktif (10:00 - 18:00)"]);
  });
});

it("reloads nothing after the page closes with a reload pending", async () => {
  const { unmount } = await renderPlanner();
  await userEvent.click(cellOf("Rina Marlina", 6));
  await userEvent.selectOptions(assignDialog().getByLabelText("Pilih Shift"), "SHIFT-SUPER-PAGI");
  await userEvent.click(assignDialog().getByRole("button", { name: "Assign" }));
  await toastText("Shift berhasil diassign! Karyawan akan menerima notifikasi.");
  // Closes right after the toast, when the save is done but its reload has not gone out yet.
  act(() => unmount());
  await new Promise((done) => setTimeout(done, 500));
  // Still the load from opening the page: the pending reload was dropped with it.
  expect(weeklyLoads()).toHaveLength(1);
});
