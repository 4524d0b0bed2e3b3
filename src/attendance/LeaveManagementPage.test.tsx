/*
 * Exercises the leave page against an in-memory backend: a user is signed in by email, the page is
 * rendered, and the tests act on it through labels, roles and visible text. The outcome is then
 * read from three places: the screen, the list of requests the backend recorded, and the leaves it
 * holds. Faults are queued on the backend before the click that should meet them. Decisions are
 * also observed through a window event, so a listener has to be attached before the decision is
 * sent and removed afterwards.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { scrollWindowTo } from "../core/windowing/testing/scrollWindow";
import { backend } from "../test/backend";
import { walkDialogByKeyboard } from "../test/dialogKeyboard";
import { renderSignedIn } from "../test/signedInRender";
import { canDecideLeave, LeaveManagementPage } from "./LeaveManagementPage";

/**
 * Reads the stored leave itself, so a test can tell what the backend did from what the page shows.
 * The assertion only quiets the type checker: an unknown id gives undefined, and reading a
 * property of it throws.
 */
const leave = (id: string) => backend.state.leaves.find((l) => l.id === id)!;
/**
 * Counts every recorded GET whose URL starts with the list path, query string included, whoever
 * sent it. The page is not the only caller, which matters wherever the number of calls is checked.
 */
const listCalls = () => backend.requests.filter((r) => r.method === "GET" && r.url.startsWith("/api/leaves"));
/**
 * The trailing slash limits this to writes on a single leave, such as
 * /api/leaves/leave-super-2/approve.
 */
const puts = () => backend.requests.filter((r) => r.method === "PUT" && r.url.startsWith("/api/leaves/"));
/**
 * Needs the name to be on screen exactly once: getByText throws on none and on several. The detail
 * dialog repeats the name as a text of its own, so look up a row while that dialog is closed for
 * the same employee.
 */
const rowOf = (name: string) => screen.getByText(name).closest("tr")!;

/**
 * The heading is drawn only once the first load has ended, because until then the spinner replaces
 * the whole page. It also appears after a failed load, so tests still wait for the list title with
 * its count.
 */
async function openPage(email: string) {
  const view = await renderSignedIn(email, <LeaveManagementPage />);
  await screen.findByText("Manajemen Cuti");
  return view;
}

/**
 * Collects the detail of each event in order, so comparing the whole array also proves that
 * nothing was announced twice. The listener sits on the shared window, so stop must be called when
 * the test is done.
 */
function listenForDecisions() {
  const seen: unknown[] = [];
  const listener = (event: Event) => seen.push((event as CustomEvent).detail);
  window.addEventListener("leaveApproved", listener);
  return { seen, stop: () => window.removeEventListener("leaveApproved", listener) };
}

describe("canDecideLeave", () => {
  // The role is matched by a part of its text and the status by its exact code: "MANAGER CABANG -
  // SUPER" passes through MANAGER, while an owner gets false for "Pending" because its case
  // differs from PENDING.
  it.each([
    ["SUPERVISOR - SUPER", "PENDING", false],
    ["MANAGER CABANG - SUPER", "PENDING", true],
    ["MANAGER OPERASIONAL - SUPER", "PENDING", true],
    ["OWNER", "PENDING", true],
    ["OWNER", "MANAGER_APPROVED", false],
    ["OWNER", "Pending", false],
    ["HRD", "PENDING", false],
  ])("%s on a %s request: %s", (role, status, decides) => {
    expect(canDecideLeave(role, { status })).toBe(decides);
  });
});

describe("LeaveManagementPage", () => {
  it("shows a spinner, then the list asked for without a query, and reloads on each filter", async () => {
    // Renders without openPage, which would wait until the spinner is gone.
    const view = await renderSignedIn("owner@super.demo", <LeaveManagementPage />);
    expect(screen.getByRole("status", { name: "Memuat" })).toBeInTheDocument();
    expect(await screen.findByText("Daftar Pengajuan Cuti (8)")).toBeInTheDocument();
    expect(listCalls()[0].url).toBe("/api/leaves");

    // The visible label is chosen here, and the next check shows that its code, APPROVED, is what
    // goes into the query.
    await userEvent.selectOptions(screen.getByLabelText("Status"), "Approved");
    expect(await screen.findByText("Daftar Pengajuan Cuti (3)")).toBeInTheDocument();
    expect(listCalls().at(-1)!.url).toBe("/api/leaves?status=APPROVED");
    await userEvent.selectOptions(screen.getByLabelText("Jenis Cuti"), "Sakit");
    await userEvent.type(screen.getByLabelText("Tanggal Mulai"), "2000-01-01");
    // Each change of a filter starts a load of its own, so the type alone is asked for before type
    // and date together. Waiting for the last URL skips over those steps.
    await waitFor(() =>
      expect(listCalls().at(-1)!.url).toBe("/api/leaves?status=APPROVED&leaveType=SICK&startDate=2000-01-01"),
    );
    expect(await screen.findByText("Daftar Pengajuan Cuti (1)")).toBeInTheDocument();

    // The start date stays set from before: each filter is merged into the others, so this ends in
    // a search for rejected unpaid leave since 2000-01-01, which finds nothing.
    await userEvent.selectOptions(screen.getByLabelText("Jenis Cuti"), "Tanpa Gaji");
    await userEvent.selectOptions(screen.getByLabelText("Status"), "Rejected");
    expect(await screen.findByText("Tidak ada pengajuan cuti")).toBeInTheDocument();
    view.unmount();
  });

  // The colour comes from an exact lookup of the code, so both an unlisted code and a free text
  // fall back to grey.
  it("colours the badges by the exact codes", async () => {
    await openPage("owner@super.demo");
    await screen.findByText("Daftar Pengajuan Cuti (8)");
    const row = within(rowOf("Siti Rahmawati"));
    expect(row.getByText("ANNUAL")).toHaveClass("bg-blue-100");
    expect(row.getByText("PENDING")).toHaveClass("bg-yellow-100");
    // the form's own label is no code
    expect(within(rowOf("Rina Marlina")).getByText("Cuti Tahunan")).toHaveClass("bg-gray-100");
    // UNPAID can be chosen in the filter but has no colour of its own, hence the grey.
    expect(within(rowOf("Bambang Hartono")).getByText("UNPAID")).toHaveClass("bg-gray-100");
    expect(within(rowOf("Fajar Nugroho")).getByText("REJECTED")).toHaveClass("bg-red-100");
    expect(within(rowOf("Fajar Nugroho")).getByText("EMERGENCY")).toHaveClass("bg-orange-100");
  });

  // The number is how many rows offer a decision to that user, which depends both on the role and
  // on which leaves the backend lists for them.
  it.each([
    ["supervisor@super.demo", 0],
    // the own request too: the backend refuses that decision
    ["manager@super.demo", 2],
    ["ops@super.demo", 1],
    ["owner@super.demo", 3],
  ])("%s gets decision buttons on pending rows only: %i", async (email, rows) => {
    await openPage(email);
    await screen.findByText(/Daftar Pengajuan Cuti \(\d+\)/);
    // Proves that rows are drawn, so that zero decision buttons for the supervisor means they are
    // withheld and not that the table is empty.
    expect(screen.getAllByRole("button", { name: "Lihat Detail" }).length).toBeGreaterThan(0);
    expect(screen.queryAllByRole("button", { name: "Setujui" })).toHaveLength(rows);
    expect(screen.queryAllByRole("button", { name: "Tolak" })).toHaveLength(rows);
  });

  // Only the rows near the visible part of the page are in the document, so a name far down can't
  // be found until the page has been scrolled there.
  it("draws a long list a screenful at a time as the page scrolls, and a row far down opens its own detail", async () => {
    const model = backend.state.leaves[0];
    const names = Array.from({ length: 300 }, (_, i) => `Staf ${String(i).padStart(3, "0")}`);
    // Every copy gets its own id, because the rows are keyed by it; the other fields come from the
    // one model leave.
    backend.state.leaves = names.map((employee_name, i) => ({ ...model, id: `L-many-${i}`, employee_name }));
    await openPage("owner@super.demo");
    await screen.findByText("Daftar Pengajuan Cuti (300)");
    const drawn = () => names.filter((name) => screen.queryByText(name));
    expect(drawn()).toContain("Staf 000");
    expect(drawn().length).toBeLessThan(40);
    // 57 is the row height the page gives as its estimate, so row 250 starts about 250 * 57 =
    // 14250 pixels down the list.
    scrollWindowTo(250 * 57);
    expect(drawn()).toContain("Staf 250");
    expect(drawn()).not.toContain("Staf 000");
    // The row is looked up after scrolling, and the dialog must name the same employee: a row
    // drawn late still has to be bound to its own request.
    await userEvent.click(within(rowOf("Staf 250")).getByRole("button", { name: "Lihat Detail" }));
    expect(screen.getByRole("dialog", { name: "Detail Pengajuan Cuti" })).toHaveTextContent("Staf 250");
  });

  it("shows a request's detail, the approvers and the reason of a rejection when there are some", async () => {
    await openPage("owner@super.demo");
    await screen.findByText("Daftar Pengajuan Cuti (8)");
    await userEvent.click(within(rowOf("Fajar Nugroho")).getByRole("button", { name: "Lihat Detail" }));
    const detail = screen.getByRole("dialog", { name: "Detail Pengajuan Cuti" });
    // Label and value are neighbouring elements, and their text is joined without a space, which
    // is why the expected string runs them together.
    expect(detail).toHaveTextContent("Alasan PenolakanBertepatan dengan target penjualan akhir bulan");
    expect(detail).not.toHaveTextContent("Disetujui Manager oleh");
    expect(detail).toHaveTextContent("Total Hari2 hari");
    await userEvent.click(within(detail).getByRole("button", { name: "Tutup" }));

    // The opposite case: an approved request shows both approvers and has no row for a rejection
    // reason.
    await userEvent.click(within(rowOf("Agus Wijaya")).getByRole("button", { name: "Lihat Detail" }));
    const approved = screen.getByRole("dialog", { name: "Detail Pengajuan Cuti" });
    expect(approved).toHaveTextContent("Disetujui Manager olehSiti Rahmawati");
    expect(approved).toHaveTextContent("Disetujui Final olehMaya Anggraini");
    expect(approved).not.toHaveTextContent("Alasan Penolakan");
  });

  it("approves with empty notes once, reloads, and then announces the decision", async () => {
    const { user } = await openPage("manager@super.demo");
    await screen.findByText("Daftar Pengajuan Cuti (6)");
    const events = listenForDecisions();
    // Both opening calls must be in before the decision. Otherwise a late one could be counted as
    // the reload, and the total of three below would prove nothing.
    await waitFor(() => expect(listCalls()).toHaveLength(2)); // the page's own and the shared store's
    await userEvent.click(within(rowOf("Rina Marlina")).getByRole("button", { name: "Setujui" }));
    const dialog = screen.getByRole("dialog", { name: "Setujui Pengajuan Cuti" });
    expect(dialog).toHaveTextContent("Karyawan: Rina Marlina");
    expect(within(dialog).getByLabelText("Catatan (Opsional)")).toHaveAttribute(
      "placeholder",
      "Tambahkan catatan...",
    );
    // The second click lands while the first decision is under way, and the single PUT expected
    // below shows that it sent nothing.
    await userEvent.dblClick(within(dialog).getByRole("button", { name: "Setujui" }));

    expect(
      await screen.findByText("Cuti disetujui manager, menunggu persetujuan akhir HRD"),
    ).toBeInTheDocument();
    // The event follows the reload, so once it is seen the table already holds the new status and
    // can be checked without further waiting.
    await waitFor(() =>
      expect(events.seen).toEqual([{ leaveId: "leave-super-2", tenantId: user.tenant_id }]),
    );
    events.stop();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(puts()).toMatchObject([{ url: "/api/leaves/leave-super-2/approve", body: { notes: "" } }]);
    expect(within(rowOf("Rina Marlina")).getByText("MANAGER_APPROVED")).toBeInTheDocument();
    // Two calls from opening the page plus one reload after the decision.
    expect(listCalls()).toHaveLength(3);
  });

  it("rejects only with a reason, sent as typed, and announces the rejection too", async () => {
    await openPage("owner@super.demo");
    await screen.findByText("Daftar Pengajuan Cuti (8)");
    const events = listenForDecisions();
    await userEvent.click(within(rowOf("Joko Prasetyo")).getByRole("button", { name: "Tolak" }));
    const dialog = screen.getByRole("dialog", { name: "Tolak Pengajuan Cuti" });
    const reason = within(dialog).getByLabelText("Alasan Penolakan");
    const confirm = within(dialog).getByRole("button", { name: "Tolak" });
    // Three spaces are not a reason, so the button stays disabled. They remain in the field, and
    // the next text is typed after them.
    await userEvent.type(reason, "   ");
    expect(confirm).toBeDisabled();
    await userEvent.type(reason, "Stok tenaga kurang");
    await userEvent.click(confirm);

    expect(await screen.findByText("Cuti ditolak")).toBeInTheDocument();
    // Trimming is used only to test for an empty reason; the text goes out with its leading
    // spaces.
    expect(puts()).toMatchObject([{ body: { rejection_reason: "   Stok tenaga kurang" } }]);
    // A rejection is announced under the same event name as an approval.
    await waitFor(() => expect(events.seen).toMatchObject([{ leaveId: "leave-super-6" }]));
    events.stop();
    expect(leave("leave-super-6").rejection_reason).toBe("   Stok tenaga kurang");
  });

  // Three ways to fail: an error status with a message, a 200 whose body denies success and gives
  // no message, and no answer at all. The second must fall back to the page's own text.
  it.each([
    [
      "refused by the backend",
      { kind: "status", status: 403, body: { message: "Tidak berhak" } },
      "Tidak berhak",
    ],
    [
      "answered without success",
      { kind: "status", status: 200, body: { success: false } },
      "Gagal memproses pengajuan cuti",
    ],
    ["left without an answer", { kind: "drop" }, "Network Error"],
  ] as const)("keeps the dialog and its text when the decision is %s", async (_case, fault, message) => {
    await openPage("owner@super.demo");
    await screen.findByText("Daftar Pengajuan Cuti (8)");
    const events = listenForDecisions();
    backend.addFault({ path: "/api/leaves/leave-super-1/", method: "PUT", ...fault });
    await userEvent.click(within(rowOf("Siti Rahmawati")).getByRole("button", { name: "Setujui" }));
    const dialog = screen.getByRole("dialog", { name: "Setujui Pengajuan Cuti" });
    await userEvent.type(within(dialog).getByLabelText("Catatan (Opsional)"), "Selamat");
    await userEvent.click(within(dialog).getByRole("button", { name: "Setujui" }));

    expect(await screen.findByText(message)).toBeInTheDocument();
    // The dialog element found before the click is still the one in use, so the typed notes
    // survive and the user can send again.
    expect(within(dialog).getByLabelText("Catatan (Opsional)")).toHaveValue("Selamat");
    expect(within(dialog).getByRole("button", { name: "Setujui" })).toBeEnabled();
    expect(puts()).toHaveLength(1);
    expect(events.seen).toEqual([]);
    events.stop();
  });

  // Here the backend has already stored the decision when the client sees a failure. A second
  // click must therefore complete the same decision and not make another.
  describe.each([
    ["its answer lost", { kind: "afterHandler" } as const],
    ["a 503 after it acted", { kind: "afterHandler", status: 503 } as const],
  ])("a decision stored with %s", (_label, fault) => {
    // With the two faults around it this gives four cases. "sends" is the number of PUTs that
    // leave before the page reports failure: one for an approval, two for a rejection.
    it.each([
      {
        decision: "Setujui",
        path: "/api/leaves/leave-super-2/approve",
        done: "Cuti disetujui manager, menunggu persetujuan akhir HRD",
        stage: "MANAGER_APPROVED",
        // An approval is never resent by the client itself.
        sends: 1,
      },
      {
        decision: "Tolak",
        path: "/api/leaves/leave-super-2/reject",
        done: "Cuti ditolak",
        stage: "REJECTED",
        // The client's own resend of a rejection is lost as well.
        sends: 2,
      },
    ])(
      "$decision: the retry replays it, moves the request one stage and announces it once",
      async (road) => {
        await openPage("manager@super.demo");
        await screen.findByText("Daftar Pengajuan Cuti (6)");
        const events = listenForDecisions();
        await userEvent.click(within(rowOf("Rina Marlina")).getByRole("button", { name: road.decision }));
        const dialog = screen.getByRole("dialog", { name: `${road.decision} Pengajuan Cuti` });
        await userEvent.type(within(dialog).getByRole("textbox"), "Sudah dicek");
        // The fault lasts for exactly the sends of the first click, so the PUT of the second click
        // gets its answer.
        backend.addFault({ path: road.path, method: "PUT", ...fault, times: road.sends });
        await userEvent.click(within(dialog).getByRole("button", { name: road.decision }));
        // past the client's own resend, a second after the first send
        await waitFor(
          () => expect(within(dialog).getByRole("button", { name: road.decision })).toBeEnabled(),
          {
            timeout: 10_000,
          },
        );
        // The stage has moved although the page has only seen a failure.
        expect(leave("leave-super-2").status).toBe(road.stage);

        await userEvent.click(within(dialog).getByRole("button", { name: road.decision }));
        expect(await screen.findByText(road.done)).toBeInTheDocument();
        await waitFor(() => expect(events.seen).toMatchObject([{ leaveId: "leave-super-2" }]));
        events.stop();
        expect(screen.queryByRole("dialog")).toBeNull();
        // Still the same stage: had the retry counted as a new decision, the request could have
        // moved on or been refused.
        expect(leave("leave-super-2").status).toBe(road.stage);
        // An approval makes 1 + 1 = 2 PUTs and a rejection 2 + 1 = 3. The set of their keys has
        // one member, so the retry carries the key of the first send.
        const keys = puts().map((r) => r.headers["idempotency-key"]);
        expect(keys).toHaveLength(road.sends + 1);
        expect(new Set(keys).size).toBe(1);
      },
      20_000,
    );
  });

  it("keeps the table on screen through later loads, and the list when one fails", async () => {
    await openPage("owner@super.demo");
    await screen.findByText("Daftar Pengajuan Cuti (8)");
    // One use only, so the fault is spent on the refresh and the filter change below meets the
    // next one.
    backend.addFault({ path: "/api/leaves", method: "GET", kind: "status", status: 500, body: {}, times: 1 });
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(await screen.findByText("Gagal memuat data cuti")).toBeInTheDocument();
    expect(screen.getByText("Daftar Pengajuan Cuti (8)")).toBeInTheDocument();

    backend.addFault({
      path: "/api/leaves",
      method: "GET",
      kind: "status",
      status: 200,
      body: { success: false, message: "Filter tidak valid" },
      times: 1,
    });
    // This load answers with status 200 but without success. The page shows the message from the
    // body and keeps the eight rows, even though the filter now says Pending.
    await userEvent.selectOptions(screen.getByLabelText("Status"), "Pending");
    expect(await screen.findByText("Filter tidak valid")).toBeInTheDocument();
    expect(screen.queryByRole("status", { name: "Memuat" })).toBeNull();
    expect(screen.getByText("Daftar Pengajuan Cuti (8)")).toBeInTheDocument();
  });

  // The last column is the label of the control handed to the keyboard helper as the dialog's
  // first stop: the close button in the detail, the text field in both decisions.
  it.each([
    ["Lihat Detail", "Detail Pengajuan Cuti", "Tutup detail"],
    ["Setujui", "Setujui Pengajuan Cuti", "Catatan (Opsional)"],
    ["Tolak", "Tolak Pengajuan Cuti", "Alasan Penolakan"],
  ])("the %s dialog is used by keyboard alone, from %s", async (button, dialogName, first) => {
    await openPage("owner@super.demo");
    await screen.findByText("Daftar Pengajuan Cuti (8)");
    const opener = within(rowOf("Siti Rahmawati")).getByRole("button", { name: button });
    await userEvent.click(opener);
    await walkDialogByKeyboard(dialogName, (d) => within(d).getByLabelText(first), opener);
    expect(puts()).toEqual([]);
  });

  it("cancelling clears the notes and sends nothing", async () => {
    const spy = vi.fn();
    window.addEventListener("leaveApproved", spy);
    await openPage("owner@super.demo");
    await screen.findByText("Daftar Pengajuan Cuti (8)");
    await userEvent.click(within(rowOf("Siti Rahmawati")).getByRole("button", { name: "Setujui" }));
    await userEvent.type(screen.getByLabelText("Catatan (Opsional)"), "x");
    await userEvent.click(screen.getByRole("button", { name: "Batal" }));
    await userEvent.click(within(rowOf("Siti Rahmawati")).getByRole("button", { name: "Tolak" }));
    // Both decision dialogs share one text, so a leftover "x" from the cancelled approval would
    // show up here as a rejection reason.
    expect(screen.getByLabelText("Alasan Penolakan")).toHaveValue("");
    expect(puts()).toEqual([]);
    // Removed before the last check, so the listener is gone even if that check fails.
    window.removeEventListener("leaveApproved", spy);
    expect(spy).not.toHaveBeenCalled();
  });
});
