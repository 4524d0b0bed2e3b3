/*
 * Renders the salary slip page as a signed-in employee against a test backend and checks what the
 * employee sees and which requests were sent. Expected values are mostly read from backend.state,
 * and months are counted back from today, so the tests do not depend on a fixed date. Helpers pick
 * a slip by its age in months, find its card and open it. Faults and changes to the state must be
 * in place before the request they are meant to affect, so they are set up before the page is
 * rendered.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { backend } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { SalarySlipPage } from "./SalarySlipPage";

const alerts = vi.fn();
// The page reports a failed slip through window.alert, so each test gets a recorder in its place.
// Resetting it first keeps calls of an earlier test out of the assertions.
beforeEach(() => {
  alerts.mockReset();
  vi.spyOn(window, "alert").mockImplementation(alerts);
});

/**
 * A function rather than a constant, so the account is looked up in the backend's state at the
 * time of use.
 */
const dewi = () => backend.state.accounts.find((a) => a.email === "kasir@super.demo")!;
/**
 * Gives the month as "YYYY-MM". In January 2025, monthAgo(1) passes month -1 to Date.UTC, which
 * rolls back to 1 December 2024 and yields "2024-12".
 */
const monthAgo = (months: number) => {
  const now = new Date();
  // Day 1 avoids overflow: going one month back from 31 March with the day kept would land in
  // early March again. Building the date in UTC matches toISOString, so no time zone can shift the
  // month.
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - months, 1)).toISOString().slice(0, 7);
};
/**
 * A month can hold both a regular slip and a holiday allowance, told apart by the "-THR" ending of
 * the id. The month is padded, so 3 becomes "03" and compares equal to monthAgo's text.
 */
const slipOf = (months: number, thr = false) =>
  backend.state.payrollRecords.find(
    (r) =>
      r.employee_id === dewi().id &&
      `${r.period_year}-${String(r.period_month).padStart(2, "0")}` === monthAgo(months) &&
      r.id.endsWith("-THR") === thr,
  )!;
/**
 * Reads the DOM at once without waiting, so the list must already be on screen.
 */
const card = (id: string) => document.querySelector<HTMLElement>(`[data-slip="${id}"]`)!;
/**
 * Matches by prefix: the list's path also catches requests for single slips, which is why one test
 * filters those out again.
 */
const calls = (path: string) => backend.requests.filter((r) => r.method === "GET" && r.url.startsWith(path));

/**
 * Waits for the list's heading, which appears only after a successful load. A test whose list
 * fails has to render the page itself.
 */
async function openPage() {
  const view = await renderSignedIn("kasir@super.demo", <SalarySlipPage />);
  await screen.findByText("Slip Gaji Saya");
  return view;
}

/**
 * Waits until the slip is shown, so it suits only slips that load. It does not wait for the
 * month's calendar, which arrives with a second request.
 */
async function openSlip(id: string) {
  await userEvent.click(within(card(id)).getByRole("button", { name: "Lihat Detail" }));
  return screen.findByRole("article", { name: "Slip Gaji" });
}

describe("SalarySlipPage", () => {
  it("lists the own slips and opens one with its month's calendar, leave and lateness", async () => {
    await openPage();
    const paid = slipOf(1);
    expect(card(paid.id)).toHaveTextContent("Sudah Dibayar");
    expect(card(slipOf(1, true).id)).toHaveTextContent("THR");
    // Comparing the whole URL shows that the page sends no employee id or other query with it.
    expect(calls("/api/payroll/my-salary-slips")[0].url).toBe("/api/payroll/my-salary-slips");

    const slip = await openSlip(paid.id);
    expect(slip).toHaveTextContent("SLIP GAJI");
    expect(slip).toHaveTextContent(`Nama:${dewi().name}`);
    expect(slip).toHaveTextContent("Cabang:Cabang Sudirman");
    expect(slip).toHaveTextContent("Tanggal Bayar:");
    expect(slip).toHaveTextContent("Dokumen ini adalah bukti pembayaran gaji yang sah");
    expect(slip).not.toHaveTextContent("DRAFT - BELUM DIBAYAR");
    const earnings = within(slip).getByRole("region", { name: "Pendapatan" });
    expect(earnings).toHaveTextContent("Gaji Pokok");
    // With items, no fallback line stands beside them.
    expect(within(slip).getByRole("region", { name: "Potongan" })).not.toHaveTextContent("Pajak (PPH 21)");

    const calendar = await within(slip).findByRole("region", { name: "Kalender Shift & Detail Absensi" });
    // The section appears with the slip, but its tiles need the second answer, hence the wait.
    await waitFor(() => expect(calendar.querySelector("[data-tile='Shift Dijadwalkan']")).not.toBeNull());
    // The expected count comes from the same assignments the backend holds, minus one shift id
    // that the tile does not count.
    const assigned = backend.state.shiftAssignments.filter(
      (a) =>
        a.employee_id === dewi().id && a.date.startsWith(monthAgo(1)) && a.shift_id !== "SHIFT-SUPER-LIBUR",
    );
    expect(calendar.querySelector("[data-tile='Shift Dijadwalkan']")).toHaveTextContent(
      `${assigned.length} hari`,
    );
    expect(calendar).toHaveTextContent("Detail Cuti & Ijin");
    expect(calendar).toHaveTextContent("Disetujui oleh: Maya Anggraini (HRD)");
    expect(calendar).toHaveTextContent("Detail Keterlambatan");
    // A late day counts as present and is listed among the late ones.
    const lateDays = calendar.querySelectorAll("[data-block=late] li");
    // Fails clearly if the data has no late day, before the next line reads the first entry.
    expect(lateDays.length).toBeGreaterThan(0);
    // Minutes and clock times vary with the data, so only their form is checked, as in "Terlambat
    // 12 menit (Masuk: 08:12)".
    expect(lateDays[0]).toHaveTextContent(/Terlambat \d+ menit \(Masuk: \d\d:\d\d\)/);

    await userEvent.click(screen.getByRole("button", { name: "Kembali ke Daftar" }));
    expect(await screen.findByText("Slip Gaji Saya")).toBeInTheDocument();
    // The list is not loaded again.
    expect(calls("/api/payroll/my-salary-slips").filter((r) => !r.url.includes("-slips/"))).toHaveLength(1);
  });

  it("shows a holiday allowance not yet paid as a draft without the calendar section, and prints the page", async () => {
    const print = vi.spyOn(window, "print").mockImplementation(() => undefined);
    await openPage();
    // Checks the precondition in the data: the draft text below is expected only for an unpaid
    // slip.
    expect(slipOf(1, true).status).not.toBe("PAID");
    const slip = await openSlip(slipOf(1, true).id);
    expect(slip).toHaveTextContent("Gaji Bersih yang Diterima");
    // Until it is paid the printout is no proof of payment.
    expect(slip).toHaveTextContent("DRAFT - BELUM DIBAYAR");
    expect(slip).not.toHaveTextContent("bukti pembayaran");
    // queryByRole returns null when nothing matches, whereas getByRole would throw.
    expect(within(slip).queryByRole("region", { name: "Kalender Shift & Detail Absensi" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Cetak / Download PDF" }));
    expect(print).toHaveBeenCalledTimes(1);
  });

  it("shows the server's message when the list fails, and loads again on Coba Lagi", async () => {
    backend.addFault({
      path: "/api/payroll/my-salary-slips",
      kind: "status",
      status: 500,
      body: { message: "Server payroll sibuk" },
      times: 1,
    });
    // Rendered directly, because openPage would wait for a heading that the error screen does not
    // have.
    await renderSignedIn("kasir@super.demo", <SalarySlipPage />);
    expect(await screen.findByText("Server payroll sibuk")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Coba Lagi" }));
    expect(await screen.findByText("Slip Gaji Saya")).toBeInTheDocument();
  });

  it("says so when the employee has no slips", async () => {
    // Done before rendering, as the page requests its list on mount.
    backend.state.payrollRecords = backend.state.payrollRecords.filter((r) => r.employee_id !== dewi().id);
    await openPage();
    expect(screen.getByText("Belum ada slip gaji")).toBeInTheDocument();
  });

  it("alerts a failed slip and keeps the list", async () => {
    const paid = slipOf(1);
    backend.addFault({
      path: `/api/payroll/my-salary-slips/${paid.id}`,
      kind: "status",
      status: 404,
      body: { message: "Slip gaji tidak ditemukan" },
      times: 1,
    });
    await openPage();
    // Clicked directly, since openSlip would wait for an article that does not appear after a
    // failure.
    await userEvent.click(within(card(paid.id)).getByRole("button", { name: "Lihat Detail" }));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith("Slip gaji tidak ditemukan"));
    expect(screen.getByText("Slip Gaji Saya")).toBeInTheDocument();
    // The next try opens the slip.
    expect(await openSlip(paid.id)).toBeInTheDocument();
  });

  it("shows the calendar's empty texts when the month's detail fails", async () => {
    const paid = slipOf(1);
    // Only the month's detail is made to fail. The slip has its own path and still opens.
    backend.addFault({ path: `/api/payroll/records/${paid.id}/detail`, kind: "status", status: 500 });
    await openPage();
    const slip = await openSlip(paid.id);
    expect(
      await within(slip).findByText("Belum ada data shift assignment untuk periode ini."),
    ).toBeInTheDocument();
    expect(slip).not.toHaveTextContent("(Memuat...)");
    // A missing calendar is no reason to interrupt the employee, unlike a slip that cannot be
    // opened.
    expect(alerts).not.toHaveBeenCalled();
  });

  it("keeps a late month's detail of one slip out of the slip opened after it", async () => {
    const first = slipOf(1);
    const second = slipOf(2);
    // The delay keeps the first slip's detail pending while the test goes back and opens the
    // second slip.
    backend.addFault({ path: `/api/payroll/records/${first.id}/detail`, kind: "delay", ms: 400, times: 1 });
    await openPage();
    await openSlip(first.id);
    await userEvent.click(screen.getByRole("button", { name: "Kembali ke Daftar" }));
    const slip = await openSlip(second.id);
    await within(slip).findByText("Belum ada data shift assignment untuk periode ini.");
    // The first slip's answer arrives now; the second slip's month, without shifts, stays as it is.
    await new Promise((done) => setTimeout(done, 600));
    // The 600 ms wait is longer than the 400 ms delay, so the late answer has had time to arrive
    // before these checks.
    expect(slip).toHaveTextContent("Belum ada data shift assignment untuk periode ini.");
    expect(slip.querySelector("[data-tile]")).toBeNull();
  });
});
