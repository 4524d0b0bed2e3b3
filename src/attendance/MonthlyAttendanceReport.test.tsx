/*
 * Tests the monthly attendance panel through rendered output and the requests that reach the test
 * backend. A test usually opens the panel as a signed-in manager, queues a canned answer or a
 * failure for the report endpoint, changes a control and waits for the text that follows. Because
 * the panel delays each load by 500 ms, an answer queued right after opening or before a change is
 * there when the call goes out. The two tests about that delay drive a fake clock; the others wait
 * in real time.
 */
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { User } from "../core/auth";
import { scrollBoxTo } from "../core/windowing/testing/scrollWindow";
import { backend } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { MonthlyAttendanceReport } from "./MonthlyAttendanceReport";

// Roomy waits: the panel loads through the signed-in providers, on a busy machine.
configure({ asyncUtilTimeout: 10_000 });
// Longer than the 10 seconds a single wait may take, so one wait that fails reports its own error
// before the whole test times out.
vi.setConfig({ testTimeout: 30_000 });

// Restores the clock even when a test fails before doing so itself; the closing-panel test relies
// on this entirely.
afterEach(() => vi.useRealTimers());

/**
 * Recomputed from the backend's request log on every call, so it can be polled inside `waitFor`.
 * The prefix match ignores the query string, which differs by tab, month and year.
 */
const reportCalls = () => backend.requests.filter((r) => r.url.startsWith("/api/attendance/reports/monthly"));
/**
 * The cast lets this partial object stand as a full `User`, which works because the panel reads no
 * field of it.
 */
const manager = {
  id: "u-super-manager",
  name: "Siti",
  email: "manager@super.demo",
  role: "MANAGER CABANG - SUPER",
} as User;

async function openReport() {
  await renderSignedIn("manager@super.demo", <MonthlyAttendanceReport user={manager} />);
}

/**
 * Finds the paragraph holding the name, then climbs to its list item, so checks cover the whole
 * row. `getByText` throws if the name is missing or appears in two paragraphs.
 */
const row = (name: string) => screen.getByText(name, { selector: "p" }).closest("li")!;

/** Answers the next report call with these rows. */
function answer(data: unknown[]) {
  // A "fault" with status 200 serves as a canned reply. The body needs `success: true`, since the
  // panel ignores rows from any other answer, and `times: 1` limits it to a single call.
  backend.addFault({
    path: "/api/attendance/reports/monthly",
    kind: "status",
    status: 200,
    body: { success: true, data },
    times: 1,
    method: "GET",
  });
}

describe("MonthlyAttendanceReport", () => {
  it("sends one call, 500 ms after the last of quick changes of tab, month and year", async () => {
    // Fakes just the two functions the panel's delay uses; `Date` and promises stay real, so
    // sign-in and the default month work as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await renderSignedIn("manager@super.demo", <MonthlyAttendanceReport user={manager} />);
    const before = reportCalls().length;
    // The accessible name joins the label's separate parts, "Keter" in a span and "lambatan" after
    // it.
    fireEvent.click(screen.getByRole("tab", { name: "⏰ Keterlambatan" }));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // Comes 300 ms into the tab change's 500 ms wait, so it cancels that timer and starts a new
    // one.
    fireEvent.change(screen.getByLabelText("Bulan"), { target: { value: "2" } });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    fireEvent.change(screen.getByLabelText("Tahun"), { target: { value: "2024" } });
    act(() => {
      vi.advanceTimersByTime(499);
    });
    // 300 + 300 + 499 = 1099 ms have passed since the first change, but just 499 since the last,
    // so nothing has been sent yet.
    expect(reportCalls()).toHaveLength(before);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // The timer has fired by now. `waitFor` needs a running clock for its own timing, so the real
    // one must be back before it is used.
    vi.useRealTimers();
    await waitFor(() => expect(reportCalls()).toHaveLength(before + 1));
    // One call carries all three changes, which shows that the last timer saw the final tab, month
    // and year.
    expect(reportCalls().at(-1)!.url).toBe(
      "/api/attendance/reports/monthly?type=late&month=2&year=2024&auto_generate=true",
    );
  });

  it("shows each tab's rows with their counts, averages and details", async () => {
    await openReport();
    answer([
      {
        employee_id: "e1",
        employee_name: "Rina Marlina",
        employee_role: "WAITER - SUPER",
        absent_days: 2,
        absent_dates_formatted: "3 Mar, 5 Mar",
      },
    ]);
    fireEvent.change(screen.getByLabelText("Bulan"), { target: { value: "3" } });
    expect(await screen.findByText("2 hari absen")).toBeInTheDocument();
    // `toHaveTextContent` reads the row's text as one string, so role, lines and badge follow each
    // other without spaces. This also pins their order.
    expect(row("Rina Marlina")).toHaveTextContent("WAITER - SUPER2 hari absenTanggal: 3 Mar, 5 MarBOLOS");

    // Mixes a number with a numeric string and leaves out the id. Minutes are rounded, 70.4 to 70
    // and "23.47" to 23, and the empty detail text must drop its line altogether.
    answer([
      {
        employee_name: "Agus Wijaya",
        employee_role: "SUPERVISOR - SUPER",
        late_days: 3,
        total_late_minutes: 70.4,
        avg_late_minutes: "23.47",
        late_dates_detail: "",
      },
    ]);
    fireEvent.click(screen.getByRole("tab", { name: "⏰ Keterlambatan" }));
    expect(await screen.findByText("3 hari telat • Total: 70 menit")).toBeInTheDocument();
    expect(row("Agus Wijaya")).toHaveTextContent("Rata-rata: 23 menit/hariTELAT");
    expect(row("Agus Wijaya")).not.toHaveTextContent("Detail:");

    // Hours keep two decimals, unlike minutes: 2.5 is shown as "2.50" and the string "1.25" stays
    // 1.25.
    answer([
      {
        employee_name: "Joko Prasetyo",
        employee_role: "RUNNER - SUPER",
        overtime_days: 2,
        total_overtime_hours: 2.5,
        avg_overtime_hours: "1.25",
        overtime_dates_detail: "4 Mar (1.5 jam)",
      },
    ]);
    fireEvent.click(screen.getByRole("tab", { name: "⏰ Lembur" }));
    expect(await screen.findByText("2 hari lembur • Total: 2.50 jam")).toBeInTheDocument();
    expect(row("Joko Prasetyo")).toHaveTextContent("Rata-rata: 1.25 jam/hariDetail: 4 Mar (1.5 jam)LEMBUR");
  });

  it("draws a month of a large branch a screenful at a time, as its box scrolls", async () => {
    const names = Array.from({ length: 300 }, (_, i) => `Staf ${String(i).padStart(3, "0")}`);
    await openReport();
    answer(names.map((employee_name, i) => ({ employee_id: `e${i}`, employee_name, absent_days: 1 })));
    fireEvent.change(screen.getByLabelText("Bulan"), { target: { value: "3" } });
    const list = (await screen.findByText("Staf 000")).closest("ul")!;
    // Looks up all 300 names in the list afresh on each call, so it tells which rows are in the
    // DOM at that moment.
    const drawn = () => names.filter((name) => within(list).queryByText(name));
    expect(drawn().length).toBeLessThan(40);
    // 108 is the row height the panel estimates, so 250 rows put the scroll position at 27,000 px.
    // Row 250 must then be drawn and row 0 removed.
    scrollBoxTo(list, 250 * 108);
    expect(drawn()).toContain("Staf 250");
    expect(drawn()).not.toContain("Staf 000");
    expect(drawn().length).toBeLessThan(40);
  });

  it("keeps a tab's rows when its reload fails, and names an empty period", async () => {
    await openReport();
    answer([]);
    // Expects exactly one call in total, so it counts on the request log holding no report calls
    // from earlier tests.
    await waitFor(() => expect(reportCalls()).toHaveLength(1));
    expect(await screen.findByText("Tidak ada laporan absen untuk periode ini")).toBeInTheDocument();

    answer([{ employee_name: "Rina Marlina", employee_role: "WAITER - SUPER", absent_days: 1 }]);
    fireEvent.change(screen.getByLabelText("Bulan"), { target: { value: "2" } });
    expect(await screen.findByText("1 hari absen")).toBeInTheDocument();

    backend.addFault({ path: "/api/attendance/reports/monthly", kind: "status", status: 500, times: 1 });
    // Counted before the change, so the wait below ends only once the failing request has really
    // been sent.
    const calls = reportCalls().length;
    fireEvent.change(screen.getByLabelText("Bulan"), { target: { value: "4" } });
    await waitFor(() => expect(reportCalls()).toHaveLength(calls + 1));
    await waitFor(() => expect(screen.queryByText("Memuat data...")).toBeNull());
    expect(within(row("Rina Marlina")).getByText("BOLOS")).toBeInTheDocument();
  });

  it("keeps a tab's rows on screen while another month loads", async () => {
    await openReport();
    answer([{ employee_name: "Rina Marlina", employee_role: "WAITER - SUPER", absent_days: 1 }]);
    expect(await screen.findByText("1 hari absen")).toBeInTheDocument();

    // Holds the answer back for 1.5 seconds, so the checks below run while the load is still under
    // way.
    backend.addFault({ path: "/api/attendance/reports/monthly", kind: "delay", ms: 1500, times: 1 });
    const calls = reportCalls().length;
    fireEvent.change(screen.getByLabelText("Bulan"), { target: { value: "2" } });
    // The panel sets its loading state just before it sends, so once the call is seen, a loading
    // text would already have been due.
    await waitFor(() => expect(reportCalls()).toHaveLength(calls + 1));
    expect(screen.queryByText("Memuat data...")).toBeNull();
    expect(screen.getByText("1 hari absen")).toBeInTheDocument();
  });

  it("says a failed load failed, shows no empty text for it, and asks again on Coba lagi", async () => {
    // Set before opening, because the first load starts by itself. Without `times` it keeps
    // answering 503 until it is cleared.
    backend.addFault({ path: "/api/attendance/reports/monthly", kind: "status", status: 503 });
    await openReport();
    expect(await screen.findByRole("alert")).toHaveTextContent("Gagal memuat data.");
    expect(screen.queryByText("Tidak ada laporan absen untuk periode ini")).toBeNull();
    // Must come before `answer`, which queues its reply as a fault too and would be cleared with
    // the rest.
    backend.clearFaults();
    answer([{ employee_name: "Rina Marlina", employee_role: "WAITER - SUPER", absent_days: 1 }]);
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByText("1 hari absen")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("stops its pending reload when the panel closes", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { unmount } = await renderSignedIn(
      "manager@super.demo",
      <MonthlyAttendanceReport user={manager} />,
    );
    // The fake clock has kept the first load's timer from running out. The 1000 ms below are twice
    // the delay, so a timer that survived the unmount would show up as an extra call.
    const before = reportCalls().length;
    unmount();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(reportCalls()).toHaveLength(before);
  });
});
