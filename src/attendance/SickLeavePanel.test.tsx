/*
 * Drives the sick leave panel as a user would, rendered inside the signed-in providers against a
 * fake backend whose state, request log and faults each test can reach. openPanel signs a demo
 * account in and waits until the first history load is over; openForm then opens the report form.
 * Tests check both the screen and the requests sent, through the history, posts and historyCalls
 * helpers. Faults take effect on requests made after they are added, so their place before or
 * after openPanel decides which load they hit.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { useEmployees } from "../core/contexts";
import type { User } from "../core/auth";
import { getTodayDate } from "../core/utils";
import { scrollWindowTo } from "../core/windowing/testing/scrollWindow";
import { backend } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { SickLeavePanel } from "./SickLeavePanel";
import { historyStart } from "./sickLeaveRules";

// Roomy waits: the panel loads through the signed-in providers, on a busy machine.
configure({ asyncUtilTimeout: 10_000 });
// Longer than a single 10 second wait, so that a test with several waits is not cut off in the
// middle of one.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The hook works only below the providers, so the employee list has to be read in a component
 * rendered inside them, not in the test body.
 */
function Panel({ user }: { user: User | null }) {
  const { employees } = useEmployees();
  return <SickLeavePanel user={user} employees={employees} />;
}

/** Renders the panel for a demo account, with the employee list of the real provider. */
async function openPanel(email: string) {
  // The email must belong to a seeded account; an unknown one fails on the next statement when its
  // id is read.
  const account = backend.state.accounts.find((a) => a.email === email)!;
  const user: User = {
    id: account.id,
    name: account.name,
    email,
    role: account.role,
    branchId: account.branchId,
  };
  await renderSignedIn(email, <Panel user={user} />);
  // The loading text goes away after a failed load as well, so tests with a fault on the first
  // load can use this helper too.
  await waitFor(() => expect(screen.queryByText("Memuat data...")).toBeNull());
}

/**
 * A function, so that each call looks the region up afresh. Scoping to it keeps alerts and texts
 * of the form out of the history checks.
 */
const history = () => within(screen.getByRole("region", { name: "Riwayat Ijin Sakit" }));
/**
 * The prefix covers both addresses a report can go to, with and without an employee id at the end.
 */
const posts = () =>
  backend.requests.filter((r) => r.method === "POST" && r.url.startsWith("/api/attendance/sick-leave"));
const historyCalls = () => backend.requests.filter((r) => r.url.startsWith("/api/attendance/reports/sick"));

/**
 * Once the form is open the toggle reads differently, and a string name must match in full, so the
 * second lookup finds only the submit button.
 */
async function openForm() {
  await userEvent.click(screen.getByRole("button", { name: "+ Ajukan Ijin Sakit" }));
  return within(screen.getByRole("button", { name: "Ajukan Ijin Sakit" }).closest("form")!);
}

describe("SickLeavePanel", () => {
  it("lists the own last 90 days, newest first, as long dates without names", async () => {
    await openPanel("waiter@super.demo");
    const today = getTodayDate();
    // A waiter is neither manager nor owner, so the request has to be limited to the account's own
    // id.
    expect(historyCalls()[0].url).toBe(
      `/api/attendance/reports/sick?start_date=${historyStart(today)}&end_date=${today}&employee_id=u-super-waiter`,
    );
    const [entry] = history().getAllByRole("listitem");
    // The pattern is anchored at the start, so the entry must open with the weekday and nothing
    // may stand before the date.
    expect(entry).toHaveTextContent(/^(Senin|Selasa|Rabu|Kamis|Jumat|Sabtu|Minggu), \d+ \w+ \d{4}/);
    expect(entry).toHaveTextContent("Alasan: Radang tenggorokan");
    expect(entry).toHaveTextContent("Catatan: Surat dokter menyusul");
    expect(entry).toHaveTextContent("Sakit");
    expect(entry).not.toHaveTextContent("Rina Marlina");
  });

  it("draws a long history a screenful at a time as the page scrolls", async () => {
    // The seeded report serves as the pattern for 300 more, so they differ from it only in id and
    // reason.
    const model = backend.state.sickReports.find((r) => r.employee_id === "u-super-waiter")!;
    // These are the texts as drawn. The label "Alasan: " is 8 characters long, so slice(8) below
    // stores "Flu 007" for "Alasan: Flu 007", and the panel puts the label back.
    const reasons = Array.from({ length: 300 }, (_, i) => `Alasan: Flu ${String(i).padStart(3, "0")}`);
    backend.state.sickReports.push(
      ...reasons.map((reason, i) => ({ ...model, id: `SICK-many-${i}`, reason: reason.slice(8) })),
    );
    await openPanel("waiter@super.demo");
    const drawn = () => reasons.filter((reason) => history().queryByText(reason));
    await waitFor(() => expect(drawn().length).toBeGreaterThan(0));
    // Far fewer than the 301 entries are in the document, which shows that rows outside the window
    // are left out.
    expect(drawn().length).toBeLessThan(30);
    const first = drawn()[0];
    // The 300 added entries and the seeded one, at the panel's estimated row height of 90, give
    // 27090 pixels, enough to reach the end of the list.
    scrollWindowTo(301 * 90);
    expect(drawn()).toContain(reasons[299]);
    // The row drawn first must be gone again; otherwise scrolling would only pile up rows.
    expect(drawn()).not.toContain(first);
  });

  it("says a failed load failed, without the empty text, and keeps the entries of the last good one", async () => {
    // With times set to 1 the fault is used up by the first load, so the retry below gets a real
    // answer.
    backend.addFault({ path: "/api/attendance/reports/sick", kind: "status", status: 500, times: 1 });
    await openPanel("waiter@super.demo");
    expect(history().getByRole("alert")).toHaveTextContent("Gagal memuat data.");
    expect(history().queryByText("Belum ada riwayat ijin sakit")).toBeNull();
    await userEvent.click(history().getByRole("button", { name: "Coba lagi" }));
    await waitFor(() => expect(history().getAllByRole("listitem")).toHaveLength(1));
    expect(history().queryByRole("alert")).toBeNull();

    // Added only now, so that it hits the reload that follows the report and not the retry above.
    backend.addFault({ path: "/api/attendance/reports/sick", kind: "status", status: 500, times: 1 });
    // The reload after a report fails too: the entries stay.
    const form = await openForm();
    await userEvent.type(form.getByLabelText("Alasan *"), "Demam");
    await userEvent.click(form.getByRole("button", { name: "Ajukan Ijin Sakit" }));
    expect(await history().findByRole("alert")).toHaveTextContent("Gagal memuat data.");
    // Still one entry although the report went through, because the reload that would have brought
    // the second one failed.
    expect(history().getAllByRole("listitem")).toHaveLength(1);
  });

  it("shows the empty text after an answer with nothing in it", async () => {
    // The fault answers with status 200 and its own body, which replaces the seeded report with an
    // empty but successful list.
    backend.addFault({
      path: "/api/attendance/reports/sick",
      kind: "status",
      status: 200,
      body: { success: true, data: [] },
      times: 1,
    });
    await openPanel("waiter@super.demo");
    expect(history().getByText("Belum ada riwayat ijin sakit")).toBeInTheDocument();
  });

  // The date column only decides whether the preset date is cleared: an empty string clears it,
  // and "TODAY" leaves it as it is.
  it.each([
    ["no date", "", "Demam", "Tanggal harus diisi"],
    ["a reason of blanks", "TODAY", "   ", "Alasan ijin sakit harus diisi"],
  ])("sends nothing with %s", async (_case, date, reason, error) => {
    await openPanel("waiter@super.demo");
    const form = await openForm();
    const dateField = form.getByLabelText("Tanggal Ijin Sakit *");
    expect(dateField).toHaveValue(getTodayDate());
    expect(dateField).toHaveAttribute("max", getTodayDate());
    expect(form.getByText(`Maksimal: Hari ini (${getTodayDate()})`)).toBeInTheDocument();
    if (!date) await userEvent.clear(dateField);
    await userEvent.type(form.getByLabelText("Alasan *"), reason);
    await userEvent.click(form.getByRole("button", { name: "Ajukan Ijin Sakit" }));
    // No waiting is needed, since the checks run before the submit handler first awaits anything.
    expect(form.getByRole("alert")).toHaveTextContent(error);
    expect(posts()).toEqual([]);
  });

  it("reports for oneself, then closes the form, reloads the history and clears the message later", async () => {
    await openPanel("waiter@super.demo");
    // The clock also moves with real time, so that the requests and the test's own waits still run.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    try {
      // user-event pauses between actions with timers, so it has to move the fake clock itself.
      const events = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
      await events.click(screen.getByRole("button", { name: "+ Ajukan Ijin Sakit" }));
      const form = within(screen.getByRole("button", { name: "Ajukan Ijin Sakit" }).closest("form")!);
      await events.type(form.getByLabelText("Alasan *"), "Demam tinggi");
      await events.click(form.getByRole("button", { name: "Ajukan Ijin Sakit" }));

      expect(await screen.findByRole("status")).toHaveTextContent("Ijin sakit berhasil diajukan");
      // The untouched notes field must arrive as null, not as an empty string.
      expect(posts().map((r) => [r.url, r.body])).toEqual([
        ["/api/attendance/sick-leave", { date: getTodayDate(), reason: "Demam tinggi", notes: null }],
      ]);
      expect(screen.queryByLabelText("Alasan *")).toBeNull();
      await waitFor(() => expect(history().getAllByRole("listitem")).toHaveLength(2));
      // One call from opening the panel and one from the reload after the report.
      expect(historyCalls()).toHaveLength(2);

      expect(screen.getByRole("status")).toBeInTheDocument();
      // Matches the 3000 ms for which the panel shows the message; the line before proves that it
      // did not vanish at once.
      vi.advanceTimersByTime(3000);
      await waitFor(() => expect(screen.queryByRole("status")).toBeNull());
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it("keeps the history on screen while the reload after a report is out", async () => {
    await openPanel("waiter@super.demo");
    // Added after the panel has loaded, so the 400 ms delay falls on the reload.
    backend.addFault({ path: "/api/attendance/reports/sick", kind: "delay", ms: 400, times: 1 });
    const form = await openForm();
    await userEvent.type(form.getByLabelText("Alasan *"), "Demam tinggi");
    await userEvent.click(form.getByRole("button", { name: "Ajukan Ijin Sakit" }));
    // The request is recorded while its answer is still held back, which gives the checks below
    // their moment in between.
    await waitFor(() => expect(historyCalls()).toHaveLength(2));
    expect(history().queryByText("Memuat data...")).toBeNull();
    expect(history().getAllByRole("listitem")).toHaveLength(1);
    await waitFor(() => expect(history().getAllByRole("listitem")).toHaveLength(2));
  });

  it("keeps the form and its values on a refusal, with the button held while sending", async () => {
    // The delay keeps the request out long enough to see the disabled button with its sending
    // text.
    backend.addFault({ path: "/api/attendance/sick-leave", kind: "delay", ms: 200 });
    await openPanel("kasir@super.demo");
    const form = await openForm();
    await userEvent.type(form.getByLabelText("Alasan *"), "Demam");
    await userEvent.type(form.getByLabelText("Catatan Tambahan (Opsional)"), "Sudah ke dokter");
    await userEvent.click(form.getByRole("button", { name: "Ajukan Ijin Sakit" }));
    expect(form.getByRole("button", { name: "Mengirim..." })).toBeDisabled();

    // The seed has her sick today already.
    expect(await form.findByRole("alert")).toHaveTextContent("Karyawan sudah ijin sakit pada tanggal ini.");
    expect(form.getByLabelText("Alasan *")).toHaveValue("Demam");
    expect(form.getByLabelText("Catatan Tambahan (Opsional)")).toHaveValue("Sudah ke dokter");
    // A refusal is a final answer, so it must not be sent again by itself.
    expect(posts()).toHaveLength(1);
  });

  // Both faults strike after the backend has stored the report, so the user sees a failure for
  // something that took effect. In the first case the first click has to use up both lost answers,
  // as the second click must succeed.
  it.each([
    ["its answer lost", { kind: "afterHandler", times: 2 } as const],
    ["a 503 after it acted", { kind: "afterHandler", status: 503, times: 1 } as const],
  ])("a report stored with %s: the retry replays it and ends on the success", async (_label, fault) => {
    await openPanel("waiter@super.demo");
    const reports = () =>
      backend.state.sickReports.filter(
        (r) => r.employee_id === "u-super-waiter" && r.date === getTodayDate(),
      );
    const form = await openForm();
    await userEvent.type(form.getByLabelText("Alasan *"), "Demam tinggi");
    backend.addFault({ path: "/api/attendance/sick-leave", method: "POST", ...fault });
    await userEvent.click(form.getByRole("button", { name: "Ajukan Ijin Sakit" }));
    expect(await form.findByRole("alert")).toBeInTheDocument();
    expect(form.getByLabelText("Alasan *")).toHaveValue("Demam tinggi");
    // Already stored at this point, even though the form shows an error.
    expect(reports()).toHaveLength(1);

    await userEvent.click(form.getByRole("button", { name: "Ajukan Ijin Sakit" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Ijin sakit berhasil diajukan");
    expect(screen.queryByLabelText("Alasan *")).toBeNull();
    expect(reports()).toHaveLength(1);
    // All the posts, from both clicks, must share one idempotency key; that is what lets the
    // backend recognise the repeat and keep a single report.
    expect(new Set(posts().map((r) => r.headers["idempotency-key"])).size).toBe(1);
  });

  it("lets a branch manager choose among the own branch, or report for himself", async () => {
    await openPanel("manager@super.demo");
    // A manager's history is not narrowed to one person, so the parameter has to be absent.
    expect(historyCalls()[0].url).not.toContain("employee_id");
    const form = await openForm();
    const choice = form.getByLabelText("Pilih Karyawan (Cabang Anda)");
    const options = within(choice)
      .getAllByRole("option")
      .map((o) => o.textContent);
    expect(options[0]).toBe("-- Pilih Karyawan (kosongkan untuk diri sendiri) --");
    expect(options).toContain("Rina Marlina (WAITER - SUPER)");
    // The same employee is offered to the owner in the last test, so his absence here comes from
    // the branch filter.
    expect(options).not.toContain("Joko Prasetyo (RUNNER - SUPER)");

    await userEvent.selectOptions(choice, "Rina Marlina (WAITER - SUPER)");
    await userEvent.type(form.getByLabelText("Alasan *"), "Demam");
    await userEvent.click(form.getByRole("button", { name: "Ajukan Ijin Sakit" }));
    await screen.findByRole("status");

    const again = await openForm();
    // The choice was reset after the first report; a leftover one would send the second report in
    // the wrong name.
    expect(again.getByLabelText("Pilih Karyawan (Cabang Anda)")).toHaveValue("");
    await userEvent.type(again.getByLabelText("Alasan *"), "Migrain");
    await userEvent.click(again.getByRole("button", { name: "Ajukan Ijin Sakit" }));
    await waitFor(() => expect(posts()).toHaveLength(2));
    // The chosen employee goes into the address, while an empty choice uses the plain one for
    // oneself.
    expect(posts().map((r) => r.url)).toEqual([
      "/api/attendance/sick-leave/u-super-waiter",
      "/api/attendance/sick-leave",
    ]);
  });

  it("offers an owner every employee, and Batal closes and resets the form", async () => {
    await openPanel("owner@super.demo");
    const form = await openForm();
    const options = within(form.getByLabelText("Pilih Karyawan (Semua Cabang)")).getAllByRole("option");
    expect(options.map((o) => o.textContent)).toContain("Joko Prasetyo (RUNNER - SUPER)");
    await userEvent.type(form.getByLabelText("Alasan *"), "Demam");
    await userEvent.click(form.getByRole("button", { name: "Batal" }));
    expect(screen.getByRole("button", { name: "+ Ajukan Ijin Sakit" })).toBeInTheDocument();
    // Opening the form again shows an empty reason, which proves that Batal discards the input and
    // does not merely hide it.
    expect((await openForm()).getByLabelText("Alasan *")).toHaveValue("");
  });
});
