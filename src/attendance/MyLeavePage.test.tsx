/*
 * Renders the leave page for a signed-in demo account against a simulated backend, works it
 * through its on-screen controls, and checks the visible text, the stored records and the requests
 * sent. Test data is put into backend.state before rendering when the page should load it, or
 * afterwards when the page must not know of it yet. Numbers a test does not set itself, such as a
 * balance of 8, come from the backend's starting data. Checks wait for the employee list or the
 * leave list first, because the page works on whatever its contexts hold at that moment.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { backend } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { MyLeavePage } from "./MyLeavePage";
import { getTodayDate } from "../core/utils/dates";

/**
 * Taken from the real clock, because the page counts used days for the current year; a fixed year
 * would stop matching once that year ended.
 */
const thisYear = new Date().getFullYear();
/**
 * Hands back the stored object itself, so Object.assign on the result changes what the backend
 * serves. The lookup runs again on each call, so a check after a write reads the current record.
 */
const leave = (id: string) => backend.state.leaves.find((l) => l.id === id)!;
const account = (email: string) => backend.state.accounts.find((a) => a.email === email)!;
/**
 * Climbs from the heading past the card header to the card, so queries reach the body too; one
 * more wrapper around the title would break this. A string name must match the whole heading:
 * "Kalender Cuti" does not find the manager's "Kalender Cuti (Tim Saya)".
 */
const card = (title: string) => screen.getByRole("heading", { name: title }).parentElement!.parentElement!;
/**
 * Filters the request log by URL prefix. The prefix "/api/leaves/" with its closing slash picks
 * the approve and reject calls, and an empty result shows that the page held a request back.
 */
const sent = (method: string, prefix: string) =>
  backend.requests.filter((r) => r.method === method && r.url.startsWith(prefix));

// Until the employee list arrives the signed-in user stands in, with the default balance.
const balanceShows = (days: number) =>
  waitFor(() => expect(screen.getByTestId("leave-balance")).toHaveTextContent(`${days} Hari`));

/**
 * Returns the dialog so that later queries stay inside it; the page behind it has similar labels
 * and buttons.
 */
async function openForm() {
  await userEvent.click(screen.getByRole("button", { name: "Ajukan Cuti Baru" }));
  return screen.getByRole("dialog", { name: "Formulir Pengajuan Cuti" });
}

/**
 * Fills the fields one after another, since overlapping typing could send keystrokes to the wrong
 * field. The reason is typed without clearing, so it is added to any text already there.
 */
async function fillForm(form: HTMLElement, start: string, end: string, reason = "Liburan") {
  const date = (label: string, value: string) => {
    // The start date opens with today's date in it, so a date field is cleared before the new
    // value is typed.
    const field = within(form).getByLabelText(label);
    return userEvent.clear(field).then(() => userEvent.type(field, value));
  };
  await date("Tanggal Mulai", start);
  await date("Tanggal Selesai", end);
  await userEvent.type(within(form).getByLabelText("Alasan"), reason);
}

describe("MyLeavePage", () => {
  // Signs in a cashier, who sees no one else's leave, and checks that records with only snake-case
  // date fields are read like the others.
  it("shows the balance, the days used this year, and the own history of both spellings", async () => {
    // the snake-case-only request, moved into this year
    Object.assign(leave("leave-super-5"), { start_date: `${thisYear}-01-10`, end_date: `${thisYear}-01-11` });
    await renderSignedIn("kasir@super.demo", <MyLeavePage />);

    expect(await screen.findByText("Demam, surat dokter terlampir")).toBeInTheDocument();
    expect(screen.getByTestId("leave-balance")).toHaveTextContent("8 Hari");
    // 10 to 11 January counts both end days, which gives 2.
    expect(screen.getByTestId("leave-used")).toHaveTextContent("2 Hari");
    const history = within(card("Riwayat Pengajuan Cuti Saya"));
    // Three rows are the header row plus the account's two requests.
    expect(history.getAllByRole("row")).toHaveLength(3);
    expect(history.getByText("MANAGER_APPROVED")).toHaveClass("bg-green-100");
    expect(history.getByText("APPROVED")).toHaveClass("bg-green-100");
    expect(history.getByText(`${thisYear}-01-10 s/d ${thisYear}-01-11`)).toBeInTheDocument();

    // only the own leave: no name filter, no list, chips without names, no approval sections
    const calendar = card("Kalender Cuti");
    // The queryBy form returns null when nothing matches, where getBy would throw before the
    // assertion ran.
    expect(within(calendar).queryByPlaceholderText("Filter by name...")).toBeNull();
    expect(within(calendar).queryByText("Daftar Cuti yang Disetujui (Sesuai Filter)")).toBeNull();
    expect(screen.queryByText(/Persetujuan/)).toBeNull();
  });

  // Each row gives a case name, the balance to set, both dates and the expected message. 1 to 5
  // March is 5 days counting both ends, one more than the balance of 4. In the last row both dates
  // are out of range, and the start date is the one reported.
  it.each([
    ["an end before the start", 8, "2030-03-05", "2030-03-01", "End date cannot be before start date."],
    [
      "more days than are left",
      4,
      "2030-03-01",
      "2030-03-05",
      "Saldo cuti tidak mencukupi. Anda memiliki 4 hari tersisa, tetapi meminta 5 hari.",
    ],
    [
      "a date past 2100",
      8,
      "2200-01-01",
      "2200-01-02",
      "Tanggal Mulai harus tanggal yang benar antara 2000-01-01 dan 2100-12-31.",
    ],
  ])("reports %s in the warning dialog and keeps the form", async (_case, balance, start, end, message) => {
    account("kasir@super.demo").leaveBalance = balance;
    await renderSignedIn("kasir@super.demo", <MyLeavePage />);
    // Submitting before this wait could judge the request by the default balance instead of the
    // one set above.
    await balanceShows(balance);
    const form = await openForm();
    await fillForm(form, start, end, "Menikah");
    await userEvent.click(within(form).getByRole("button", { name: "Ajukan" }));

    const warning = await screen.findByRole("dialog", { name: "Peringatan" });
    expect(warning).toHaveTextContent(message);
    await userEvent.click(within(warning).getByRole("button", { name: "OK" }));
    // Closing the warning must leave the form mounted, so the same element still holds the typed
    // reason.
    expect(within(form).getByLabelText("Alasan")).toHaveValue("Menikah");
    expect(sent("POST", "/api/leaves")).toEqual([]);
  });

  it("holds back leave over the own days already asked for, in the backend's words", async () => {
    await renderSignedIn("kasir@super.demo", <MyLeavePage />);
    await balanceShows(8);
    const held = leave("leave-super-0");
    // The page checks for overlaps in the list it has loaded, so the held request must be on
    // screen before the form is sent.
    await screen.findByText(`${held.start_date} s/d ${held.end_date}`);
    const form = await openForm();
    // Asks for one day only, the last day of the held leave, which proves that the end date counts
    // as taken.
    await fillForm(form, held.end_date, held.end_date);
    await userEvent.click(within(form).getByRole("button", { name: "Ajukan" }));
    const warning = await screen.findByRole("dialog", { name: "Peringatan" });
    expect(warning).toHaveTextContent("Sudah ada pengajuan cuti pada tanggal tersebut.");
    expect(sent("POST", "/api/leaves")).toEqual([]);
  });

  it("says the backend's reason when it refuses leave over days asked for elsewhere", async () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    await renderSignedIn("kasir@super.demo", <MyLeavePage />);
    await balanceShows(8);
    // Asked for on another device after this page loaded its list.
    const own = backend.state.leaves.find((l) => l.employee_id === account("kasir@super.demo").id)!;
    // The spread keeps the employee fields of one of the account's own requests, so the backend
    // sees the new record as the same person's.
    backend.state.leaves.push({
      ...own,
      id: "leave-elsewhere",
      start_date: "2030-04-01",
      end_date: "2030-04-02",
      status: "PENDING",
    });
    const form = await openForm();
    // 2 April is the one day shared with the stored leave of 1 to 2 April. The page's check
    // passes, and the refusal comes from the backend.
    await fillForm(form, "2030-04-02", "2030-04-03");
    await userEvent.click(within(form).getByRole("button", { name: "Ajukan" }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith("Sudah ada pengajuan cuti pada tanggal tersebut."),
    );
    alert.mockRestore();
  });

  it("sends a request that fits, closes the form once it is stored and shows it in the history", async () => {
    await renderSignedIn("kasir@super.demo", <MyLeavePage />);
    await balanceShows(8);
    const form = await openForm();
    expect(within(form).getByLabelText("Jenis Cuti")).toHaveValue("Cuti Tahunan");
    const today = getTodayDate();
    expect(within(form).getByLabelText("Tanggal Mulai")).toHaveValue(today);
    await userEvent.selectOptions(within(form).getByLabelText("Jenis Cuti"), "Cuti Besar");
    await fillForm(form, "2030-03-01", "2030-03-02", "Umrah");
    await userEvent.click(within(form).getByRole("button", { name: "Ajukan" }));

    // The page closes the form only after the write has succeeded, so a missing dialog means the
    // request was accepted.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(await within(card("Riwayat Pengajuan Cuti Saya")).findByText("Umrah")).toBeInTheDocument();
    // The body holds just the form's values; the person's id and name, which the page hands to the
    // provider, are not in it.
    expect(sent("POST", "/api/leaves")[0].body).toEqual({
      leaveType: "Cuti Besar",
      startDate: "2030-03-01",
      endDate: "2030-03-02",
      reason: "Umrah",
    });

    // a new opening starts from the initial values
    const again = await openForm();
    expect(within(again).getByLabelText("Alasan")).toHaveValue("");
  });

  // Both faults strike after the handler has stored the leave, so the page sees a failure although
  // the record exists. The lost answer is set for two sends, the first and the client's own
  // resend, while one 503 is enough to surface.
  it.each([
    ["its answer lost", { kind: "afterHandler", times: 2 } as const],
    ["a 503 after it acted", { kind: "afterHandler", status: 503, times: 1 } as const],
  ])(
    "a request stored with %s: the form keeps its values and the retry replays it",
    async (_l, fault) => {
      const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
      await renderSignedIn("kasir@super.demo", <MyLeavePage />);
      await balanceShows(8);
      const stored = () => backend.state.leaves.filter((l) => l.reason === "Umrah");
      const form = await openForm();
      await fillForm(form, "2030-03-01", "2030-03-02", "Umrah");
      backend.addFault({ path: "/api/leaves", method: "POST", ...fault });
      await userEvent.click(within(form).getByRole("button", { name: "Ajukan" }));
      // past the client's own resend, a second after the first send
      await waitFor(() => expect(alert).toHaveBeenCalledWith("Failed to submit leave request."), {
        timeout: 10_000,
      });
      expect(within(form).getByLabelText("Alasan")).toHaveValue("Umrah");
      // One record remains, although in the lost-answer case the request has gone out more than
      // once.
      expect(stored()).toHaveLength(1);

      await userEvent.click(within(form).getByRole("button", { name: "Ajukan" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(await within(card("Riwayat Pengajuan Cuti Saya")).findByText("Umrah")).toBeInTheDocument();
      expect(alert).toHaveBeenCalledTimes(1);
      expect(stored()).toHaveLength(1);
      // A set of size 1 means that the first send, any resend and the user's retry carried the
      // same idempotency key, which is how the backend can tell a repeat from a second request.
      expect(new Set(sent("POST", "/api/leaves").map((r) => r.headers["idempotency-key"])).size).toBe(1);
    },
    20_000,
  );

  it("lets the owner decide what is pending, a branch manager's request marked", async () => {
    await renderSignedIn("owner@super.demo", <MyLeavePage />);
    await screen.findByText("Persetujuan Cuti (Khusus Manager Cabang)");
    const section = within(card("Persetujuan Cuti (Khusus Manager Cabang)"));
    const rows = section.getAllByRole("listitem");
    // Sorted because the order of the rows is not under test. "Siti RahmawatiManager Cabang" has
    // no space because textContent joins the name and the badge directly.
    expect(rows.map((r) => r.querySelector("p")!.textContent).sort()).toEqual([
      "Joko Prasetyo - SICK",
      "Rina Marlina - Cuti Tahunan",
      "Siti RahmawatiManager Cabang - ANNUAL",
    ]);
    const siti = rows.find((r) => r.textContent.includes("Siti"))!;
    expect(siti).toHaveTextContent(
      `Tanggal: ${leave("leave-super-1").start_date} s/d ${leave("leave-super-1").end_date}`,
    );
    expect(siti).toHaveTextContent("Alasan: Menghadiri pernikahan saudara");

    // Read before the click, because the approval itself lowers the stored balance by the 2 days
    // of the leave.
    const balance = account("manager@super.demo").leaveBalance;
    await userEvent.click(within(siti).getByRole("button", { name: "Setujui" }));
    await waitFor(() => expect(section.getAllByRole("listitem")).toHaveLength(2));
    expect(leave("leave-super-1").status).toBe("APPROVED");
    expect(account("manager@super.demo").leaveBalance).toBe(balance - 2);
    // For arrays, toMatchObject also compares the length, so this proves that exactly one decision
    // was sent.
    expect(sent("PUT", "/api/leaves/")).toMatchObject([{ url: "/api/leaves/leave-super-1/approve" }]);
  });

  it("gives HR the final decision on requests past the manager", async () => {
    await renderSignedIn("hrd@super.demo", <MyLeavePage />);
    await screen.findByText("Persetujuan Akhir Cuti oleh HRD");
    const section = within(card("Persetujuan Akhir Cuti oleh HRD"));
    expect(section.getAllByRole("listitem")).toHaveLength(1);
    // The branch manager badge belongs to the owner's section and must not appear here.
    expect(section.queryByText("Manager Cabang")).toBeNull();
    await userEvent.click(section.getByRole("button", { name: "Tolak" }));
    await waitFor(() => expect(leave("leave-super-0").status).toBe("REJECTED"));
    expect(sent("PUT", "/api/leaves/")[0]).toMatchObject({
      url: "/api/leaves/leave-super-0/reject",
      body: { notes: "Rejected by approver" },
    });
    // The section is drawn only while it has rows, so deciding the last request removes the
    // heading as well.
    await waitFor(() => expect(screen.queryByText("Persetujuan Akhir Cuti oleh HRD")).toBeNull());
  });

  it("shows a manager the team's approved leave, filtered by name and dates", async () => {
    Object.assign(leave("leave-super-3"), { start_date: "2030-06-29", end_date: "2030-07-02" });
    Object.assign(leave("leave-super-5"), { start_date: "2030-05-10", end_date: "2030-05-11" });
    await renderSignedIn("manager@super.demo", <MyLeavePage />);
    await screen.findByText("Daftar Cuti yang Disetujui (Sesuai Filter)");
    const calendar = within(card("Kalender Cuti (Tim Saya)"));
    // Reads the list afresh on each call. It throws once the list is gone, which is why the last
    // check looks for the heading instead.
    const listed = () =>
      Array.from(
        calendar
          .getByText("Daftar Cuti yang Disetujui (Sesuai Filter)")
          .nextElementSibling!.querySelectorAll("li"),
      ).map((li) => li.textContent);
    // the snake-case-only request of the team is found by its manager too
    expect(listed()).toEqual([
      "Agus Wijaya 2030-06-29 s/d 2030-07-02 (4 hari)",
      "Dewi Lestari 2030-05-10 s/d 2030-05-11 (2 hari)",
    ]);

    // Lower-case typing finds "Dewi Lestari", so the name filter ignores case.
    await userEvent.type(calendar.getByPlaceholderText("Filter by name..."), "dewi");
    expect(listed()).toEqual(["Dewi Lestari 2030-05-10 s/d 2030-05-11 (2 hari)"]);
    await userEvent.clear(calendar.getByPlaceholderText("Filter by name..."));
    // Dewi's leave ends on 11 May, before 1 June, and drops out. Agus, from 29 June to 2 July,
    // stays with 4 days.
    await userEvent.type(calendar.getByLabelText("Dari Tanggal"), "2030-06-01");
    expect(listed()).toEqual(["Agus Wijaya 2030-06-29 s/d 2030-07-02 (4 hari)"]);
    // Agus starts on 29 June, one day after this limit, so nothing is left and the list
    // disappears.
    await userEvent.type(calendar.getByLabelText("Sampai Tanggal"), "2030-06-28");
    expect(calendar.queryByText("Daftar Cuti yang Disetujui (Sesuai Filter)")).toBeNull();
  });
});
