/*
 * Drives the shift template, default week, religion and holiday cards through the whole settings
 * page against the test backend. A test signs in by e-mail with openCalendar, acts on a card as a
 * user would, and then checks the alert or the lists, the backend's state, or the requests that
 * were sent. The e-mail decides tenant and branch, and with them which templates and employees
 * take part. Extra rows and seeded settings go into the backend before the page opens, and faults
 * before the request they are meant to hit.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Holiday, Religion } from "../../core/enums";
import { backend } from "../../test/backend";
import {
  alertText,
  card,
  closeAlert,
  loggedEntries,
  renderSettingsPage,
  requestsTo,
} from "./testing/renderSettingsPage";

// Queries that wait get 5 seconds instead of the library's one, and a test gets 20, so that
// several such waits fit into one test.
configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });

afterEach(() => vi.restoreAllMocks());

/**
 * A function rather than a stored element: each call looks the card up again, so it also works
 * after a re-render or after the page was opened a second time.
 */
const templates = () => card("Manajemen Template Shift");
/**
 * A name given as a string must match in full, so "Libur" does not pick up a longer name
 * containing it.
 */
const templateRow = (name: string) => within(templates()).getByRole("listitem", { name });
const holidaysCard = () => card("Manajemen Hari Raya");
/**
 * Settings are kept as JSON text by key, and this reads those of tenant-vip alone. A key not yet
 * stored gives null despite the type, so a test polling for the first write has to allow for that.
 */
const stored = <T,>(key: string) => JSON.parse(backend.state.settings["tenant-vip"][key] ?? "null") as T;

/**
 * The card is on screen before its rows are. Waiting for the first row means that a test can use
 * templateRow straight away. Inside this function, card is the found element and hides the
 * imported helper of that name.
 */
async function openCalendar(email: string) {
  const view = await renderSettingsPage(email);
  const card = await screen.findByRole("region", { name: "Manajemen Template Shift" });
  await waitFor(() => expect(within(card).queryAllByRole("listitem").length).toBeGreaterThan(0));
  return view;
}

/**
 * Gives tenant-vip a template running from 00:00 to 00:00, the mark of an off day, with no branch
 * of its own. Call it before openCalendar, so the page's first load already includes it. The test
 * without this template shows the refusal that follows.
 */
function addVipOffDay() {
  backend.state.shiftTemplates.push({
    id: "SHIFT-VIP-LIBUR",
    tenant_id: "tenant-vip",
    name: "Libur",
    startTime: "00:00",
    endTime: "00:00",
    breakDuration: 0,
    color: "bg-gray-200 text-gray-800",
    branchId: null,
    is_active: true,
  });
}

describe("shift templates", () => {
  // "Coffee Bar" contains the letters "off", so a search for that word inside the name would take
  // it for an off day. Its hours of 06:00 to 14:00 say otherwise, and both the row and the dialog
  // have to follow them.
  it("marks off days, and opens a working shift with off in a word as a working shift", async () => {
    const { events } = await openCalendar("owner@super.demo");
    expect(templateRow("Libur")).toHaveTextContent("🏖️ Libur");
    expect(templateRow("Libur")).toHaveTextContent("00:00 - 00:00 (Libur)");
    expect(templateRow("Coffee Bar")).toHaveTextContent("06:00 - 14:00");
    // a colour value, not a class pair, colours the whole row
    expect(templateRow("Shift Siang")).toHaveStyle({ backgroundColor: "#f59e0b" });

    await events.click(within(templateRow("Coffee Bar")).getByRole("button", { name: "Ubah" }));
    const dialog = screen.getByRole("dialog", { name: "Edit Shift Template" });
    // Were the box ticked here, saving an untouched template could turn a working shift into an
    // off day.
    expect(within(dialog).getByRole("checkbox", { name: "Shift Libur / Off Day" })).not.toBeChecked();
    await events.click(within(dialog).getByRole("button", { name: "Save Shift" }));
    // The closed dialog is the sign that the save went through, so the request can be read after
    // it without another wait.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    const [put] = requestsTo("PUT", "/api/shifts/SHIFT-SUPER-COFFEE");
    // unchanged it stays a working shift, with its break and branch kept
    expect(put.body).toMatchObject({
      name: "Coffee Bar",
      startTime: "06:00",
      endTime: "14:00",
      breakDuration: 30,
    });
  });

  it("a new off-day template fills in its name, times and grey; clearing keeps the grey", async () => {
    const { events } = await openCalendar("owner@super.demo");
    await events.click(within(templates()).getByRole("button", { name: "Tambah Shift Baru" }));
    const dialog = screen.getByRole("dialog", { name: "Add New Shift Template" });
    const offDay = within(dialog).getByRole("checkbox", { name: "Shift Libur / Off Day" });
    // Ticking the box fills an empty form: name Libur, start 00:00 and the grey class pair, with
    // the start field locked.
    await events.click(offDay);
    expect(within(dialog).getByLabelText("Shift Name")).toHaveValue("Libur");
    // The label itself changes with the box, gaining a note in brackets while it is ticked. The
    // pattern matches either wording, and the next line pins the longer one.
    expect(within(dialog).getByLabelText(/^Start Time/)).toBeDisabled();
    expect(within(dialog).getByLabelText("Start Time (Otomatis 00:00 untuk libur)")).toHaveValue("00:00");
    expect(within(dialog).getByLabelText(/^Warna Shift/)).toHaveValue("bg-gray-200 text-gray-800");
    // Unticking brings back 08:00 and 17:00 under the short labels, while the colour stays as the
    // box had set it.
    await events.click(offDay);
    expect(within(dialog).getByLabelText("Start Time")).toHaveValue("08:00");
    expect(within(dialog).getByLabelText("End Time")).toHaveValue("17:00");
    expect(within(dialog).getByLabelText(/^Warna Shift/)).toHaveValue("bg-gray-200 text-gray-800");

    // Typing appends to what a field holds, so the name is cleared first.
    await events.clear(within(dialog).getByLabelText("Shift Name"));
    await events.type(within(dialog).getByLabelText("Shift Name"), "Shift Gudang");
    await events.click(within(dialog).getByRole("button", { name: "Save Shift" }));
    await within(templates()).findByRole("listitem", { name: "Shift Gudang" });
    // The request must carry what the dialog showed: working hours together with the grey that was
    // kept.
    expect(requestsTo("POST", "/api/shifts")[0].body).toMatchObject({
      name: "Shift Gudang",
      startTime: "08:00",
      endTime: "17:00",
      color: "bg-gray-200 text-gray-800",
    });
  });

  it("a refused save shows the backend's words and keeps the dialog; a failed delete shows nothing", async () => {
    const { events } = await openCalendar("owner@super.demo");
    // Applies to a single POST. The body's message is what the alert has to show, in place of a
    // general text.
    backend.addFault({
      path: "/api/shifts",
      method: "POST",
      kind: "status",
      status: 400,
      body: { message: "Nama shift sudah dipakai" },
      times: 1,
    });
    await events.click(within(templates()).getByRole("button", { name: "Tambah Shift Baru" }));
    const dialog = screen.getByRole("dialog", { name: "Add New Shift Template" });
    await events.type(within(dialog).getByLabelText("Shift Name"), "Shift Pagi");
    await events.click(within(dialog).getByRole("button", { name: "Save Shift" }));
    expect(await alertText()).toBe("Nama shift sudah dipakai");
    await closeAlert(events);
    // Looked up anew after the alert has closed, which shows that the refused save left the form
    // open for a correction.
    expect(screen.getByRole("dialog", { name: "Add New Shift Template" })).toBeInTheDocument();
    await events.click(
      within(screen.getByRole("dialog", { name: "Add New Shift Template" })).getByRole("button", {
        name: "Cancel",
      }),
    );

    // The path ends in a slash because a delete puts the template's id behind it.
    backend.addFault({ path: "/api/shifts/", method: "DELETE", kind: "status", status: 500, times: 1 });
    await events.click(within(templateRow("Coffee Bar")).getByRole("button", { name: "Hapus" }));
    // A failed delete gives no sign on the page, so the request itself is what the test can wait
    // for. Only then do the kept row and the missing alert mean something.
    await waitFor(() => expect(requestsTo("DELETE", "/api/shifts/SHIFT-SUPER-COFFEE")).toHaveLength(1));
    expect(templateRow("Coffee Bar")).toBeInTheDocument();
    expect(screen.queryByRole("dialog", { name: "Notifikasi" })).not.toBeInTheDocument();
  });
});

// In both cases the backend has stored the template before the fault strikes, but the page does
// not learn of it: once because the answer is lost, once because it reads 503. The user sees a
// failure and saves again, which must not create a second template.
describe.each([
  ["its answer lost", { kind: "afterHandler", times: 2 } as const],
  ["a 503 after it acted", { kind: "afterHandler", status: 503, times: 1 } as const],
])("a new template stored with %s", (_label, fault) => {
  it("is replayed by the retry: one template, and the dialog closes", async () => {
    const { events } = await openCalendar("owner@super.demo");
    // Filters the backend's list at each call, so the same check can be made before and after the
    // second save.
    const named = () => backend.state.shiftTemplates.filter((t) => t.name === "Shift Subuh");
    await events.click(within(templates()).getByRole("button", { name: "Tambah Shift Baru" }));
    const dialog = screen.getByRole("dialog", { name: "Add New Shift Template" });
    await events.type(within(dialog).getByLabelText("Shift Name"), "Shift Subuh");
    backend.addFault({ path: "/api/shifts", method: "POST", ...fault });
    await events.click(within(dialog).getByRole("button", { name: "Save Shift" }));
    // This failure may take longer to show than the 5 seconds set for the file, so the wait has a
    // limit of its own.
    await waitFor(() => expect(screen.getByRole("dialog", { name: "Notifikasi" })).toBeInTheDocument(), {
      timeout: 10_000,
    });
    await closeAlert(events);
    // Already one, although the page has just reported a failure.
    expect(named()).toHaveLength(1);

    // Pressed in the same dialog element, which therefore has to have stayed mounted with its
    // fields intact.
    await events.click(within(dialog).getByRole("button", { name: "Save Shift" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(named()).toHaveLength(1);
    expect(await within(templates()).findByRole("listitem", { name: "Shift Subuh" })).toBeInTheDocument();
    // However many POSTs were sent, they must share one idempotency key, so the set has size 1. A
    // fresh key for the second press would make it a new request, and the template would be stored
    // twice.
    const keys = requestsTo("POST", "/api/shifts").map((r) => r.headers["idempotency-key"]);
    expect(new Set(keys).size).toBe(1);
  });
});

describe("the default week", () => {
  // This owner has no branch, so there are no branch employees to apply the week to and only the
  // plain save is offered.
  it("saves the chosen week; the apply button is there only for a user with a branch", async () => {
    const { events } = await openCalendar("owner@super.demo");
    const week = card("Jadwal Default Mingguan");
    // Waits until the stored week has arrived. A choice made earlier could be overwritten by the
    // load.
    await waitFor(() => expect(within(week).getByLabelText("Senin")).toHaveValue("SHIFT-SUPER-PAGI"));
    expect(within(week).queryByRole("button", { name: /Terapkan/ })).not.toBeInTheDocument();
    await events.selectOptions(within(week).getByLabelText("Sabtu"), "SHIFT-SUPER-COFFEE");
    await events.click(within(week).getByRole("button", { name: "💾 Simpan Jadwal Default" }));
    expect(await alertText()).toBe("Jadwal default mingguan berhasil disimpan!");
    // Days are stored under number keys. Sabtu, which is Saturday, lands under "6".
    expect(backend.state.defaultSchedules["tenant-super"]["6"]).toBe("SHIFT-SUPER-COFFEE");
  });

  // The two rows fail differently. The first answers 200 with success false and no words, so the
  // page falls back to its own text. The second is a 403 whose message is shown as it came.
  it.each<[string, Parameters<typeof backend.addFault>[0] | null, string]>([
    [
      "a refusal without an error",
      {
        path: "/api/settings/default-schedule",
        method: "POST",
        kind: "status",
        status: 200,
        body: { success: false },
      },
      "Gagal mengaplikasikan jadwal default",
    ],
    [
      "a failed request",
      {
        path: "/api/settings/default-schedule",
        method: "POST",
        kind: "status",
        status: 403,
        body: { message: "Hanya owner" },
      },
      "Hanya owner",
    ],
  ])("reports %s of the apply button", async (_, fault, message) => {
    const { events } = await openCalendar("owner@vip.demo");
    if (fault) backend.addFault({ ...fault, times: 1 });
    await events.click(
      within(card("Jadwal Default Mingguan")).getByRole("button", {
        name: "✅ Simpan & Terapkan ke Karyawan Cabang",
      }),
    );
    expect(await alertText()).toBe(message);
    // The request names the user's branch and carries the apply flag. The refusal comes from the
    // fault, not from an incomplete request.
    expect(requestsTo("POST", "/api/settings/default-schedule")[0].body).toMatchObject({
      branch_id: "branch-vip-1",
      apply_to_employees: true,
    });
  });
});

describe("religions and holidays", () => {
  it("adds and removes religions; a removed one's holidays read Umum", async () => {
    const { events } = await openCalendar("owner@vip.demo");
    const religions = card("Manajemen Agama");
    // The blanks around the name are deliberate: the stored name must come out trimmed.
    await events.type(within(religions).getByLabelText("Nama Agama Baru"), "  Kepercayaan ");
    await events.click(within(religions).getByRole("button", { name: "Tambah" }));
    // Nothing may be stored under this key during the first polls, hence the optional steps.
    // Without them the helper's null would throw, where a plain mismatch says more.
    await waitFor(() => expect(stored<Religion[]>("RELIGIONS")?.at(-1)?.name).toBe("Kepercayaan"));
    expect(within(religions).getByLabelText("Nama Agama Baru")).toHaveValue("");
    // Pressed again with the field now empty. The list of log entries at the end shows that this
    // added nothing, as it holds one addition.
    await events.click(within(religions).getByRole("button", { name: "Tambah" }));

    await events.click(within(religions).getByRole("button", { name: "Hapus Buddha" }));
    await waitFor(() => expect(stored<Religion[]>("RELIGIONS").map((r) => r.name)).not.toContain("Buddha"));
    // The holiday itself stays in the list. Only its religion can no longer be found, and the row
    // then reads Umum.
    expect(within(holidaysCard()).getByRole("listitem", { name: "Waisak (2024-05-23)" })).toHaveTextContent(
      "Umum",
    );
    // Compared as a whole and in order, so an extra entry or a swapped pair would fail as well.
    expect(
      loggedEntries()
        .filter((e) => e.entity === "Religion")
        .map((e) => e.details),
    ).toEqual(["Added new religion: Kepercayaan.", "Deleted religion: Buddha."]);
  });

  it("adds a single holiday only when complete; one for all religions offers no branch holiday", async () => {
    // Replaces the default holidays before the page loads them, as JSON text like any other
    // setting here.
    backend.state.settings["tenant-vip"].HOLIDAYS = JSON.stringify([
      { id: "HOL01", name: "Tahun Baru", date: "2027-01-01", religionId: "ALL" },
    ]);
    const { events } = await openCalendar("owner@vip.demo");
    const row = await within(holidaysCard()).findByRole("listitem", { name: "Tahun Baru (2027-01-01)" });
    expect(row).toHaveTextContent("Semua Agama");
    // A holiday for "ALL" reads Semua Agama and has no button for a branch holiday.
    expect(within(row).queryByRole("button", { name: "Set as Branch Holiday" })).not.toBeInTheDocument();

    const single = within(holidaysCard()).getByRole("region", { name: "Tambah Hari Raya Tunggal" });
    await events.type(within(single).getByLabelText("Nama Hari Raya"), "Idul Adha");
    // Pressed with a name but no date.
    await events.click(within(single).getByRole("button", { name: "Tambah" }));
    // Settings with different keys go to the same address, so the key in the body tells whether
    // the holidays were written.
    expect(
      requestsTo("POST", "/api/settings").filter((r) => (r.body as { key: string }).key === "HOLIDAYS"),
    ).toEqual([]);

    // The name typed before is still in the field, so the date and the religion complete the entry
    // and the next press adds it.
    await events.type(within(single).getByLabelText("Tanggal Hari Raya"), "2027-05-17");
    await events.selectOptions(within(single).getByLabelText("Agama Hari Raya"), "REL01");
    await events.click(within(single).getByRole("button", { name: "Tambah" }));
    await within(holidaysCard()).findByRole("listitem", { name: "Idul Adha (2027-05-17)" });
    expect(stored<Holiday[]>("HOLIDAYS").at(-1)).toMatchObject({
      name: "Idul Adha",
      date: "2027-05-17",
      religionId: "REL01",
    });
    expect(loggedEntries()).toContainEqual(
      expect.objectContaining({ details: "Added new holiday: Idul Adha on 2027-05-17." }),
    );
  });

  it("a branch holiday waits for the off-day shifts and reports the outcome", async () => {
    // Without this template the confirmation would end in the refusal tested further down.
    addVipOffDay();
    const { events } = await openCalendar("owner@vip.demo");
    // the default list holds Natal twice, for two religions
    const [row] = within(holidaysCard()).getAllByRole("listitem", { name: "Natal (2024-12-25)" });
    // Opens the question only. The planning starts after Confirm in the dialog.
    await events.click(within(row).getByRole("button", { name: "Set as Branch Holiday" }));
    const dialog = screen.getByRole("dialog", { name: "Konfirmasi Hari Libur" });
    expect(dialog).toHaveTextContent(
      "Anda yakin ingin menetapkan shift 'Libur' untuk semua karyawan di cabang Anda pada hari Natal (2024-12-25)?",
    );
    await events.click(within(dialog).getByRole("button", { name: "Confirm" }));
    expect(await alertText()).toBe("Shift 'Libur' telah ditetapkan untuk 2024-12-25.");
    const planned = backend.state.shiftAssignments.filter(
      (a) => a.date === "2024-12-25" && a.tenant_id === "tenant-vip",
    );
    // One assignment for each account of the branch on that day. The expected number comes from
    // the backend's accounts, so the test holds when demo employees are added.
    expect(planned.length).toBe(backend.state.accounts.filter((a) => a.branchId === "branch-vip-1").length);
    expect(planned.every((a) => a.shift_id === "SHIFT-VIP-LIBUR")).toBe(true);
  });

  // The first half signs in as the owner of a tenant that has no off-day template here, the second
  // as an owner without a branch, whose employees are spread over two.
  it("a branch holiday without an off-day template says so; an owner without a branch plans every branch", async () => {
    const { events, unmount } = await openCalendar("owner@vip.demo");
    await events.click(within(holidaysCard()).getAllByRole("button", { name: "Set as Branch Holiday" })[0]);
    await events.click(
      within(screen.getByRole("dialog", { name: "Konfirmasi Hari Libur" })).getByRole("button", {
        name: "Confirm",
      }),
    );
    // The alert gives both the outcome and the reason: an off day is recognised by 00:00 to 00:00,
    // and the branch has no such shift.
    expect(await alertText()).toBe(
      "Shift 'Libur' gagal ditetapkan untuk 2024-04-10: Belum ada shift libur (00:00 - 00:00) untuk cabang ini. Buat shift libur terlebih dahulu.",
    );
    // Takes the first page away before the second is rendered. With both on screen, a lookup that
    // expects one card would find two.
    unmount();

    const owner = await openCalendar("owner@super.demo");
    await owner.events.click(
      within(holidaysCard()).getAllByRole("button", { name: "Set as Branch Holiday" })[0],
    );
    await owner.events.click(
      within(screen.getByRole("dialog", { name: "Konfirmasi Hari Libur" })).getByRole("button", {
        name: "Confirm",
      }),
    );
    expect(await alertText()).toMatch(/^Shift 'Libur' telah ditetapkan untuk /);
    // Gathers the assignments from all bulk requests, so it does not matter how the page divides
    // them among requests.
    const employeesPlanned = requestsTo("POST", "/api/shifts/bulk-assign").flatMap(
      (r) => (r.body as { assignments: { employeeId: string }[] }).assignments,
    );
    // The requests name employees only, so the branch is looked up through their accounts.
    // Comparing sets requires both branches and no others, whatever the number of employees.
    const branchesPlanned = new Set(
      employeesPlanned.map((e) => backend.state.accounts.find((a) => a.id === e.employeeId)?.branchId),
    );
    expect(branchesPlanned).toEqual(new Set(["branch-super-1", "branch-super-2"]));
  });
});

describe("holiday blocks", () => {
  const block = () =>
    within(holidaysCard()).getByRole("region", { name: "Buat Blok Hari Libur (Cuti Bersama)" });

  // Fills in the block form and presses its button, without waiting for the outcome. Dates are
  // given as year-month-day, and religion is the option's value, a religion's id or "ALL".
  async function fillBlock(
    events: Awaited<ReturnType<typeof openCalendar>>["events"],
    start: string,
    end: string,
    religion: string,
  ) {
    await events.type(within(block()).getByLabelText("Nama Libur"), "Cuti Bersama");
    await events.type(within(block()).getByLabelText("Tanggal Mulai"), start);
    await events.type(within(block()).getByLabelText("Tanggal Selesai"), end);
    await events.selectOptions(within(block()).getByLabelText("Untuk Agama"), religion);
    await events.click(within(block()).getByRole("button", { name: "Buat Libur Massal & Terapkan Shift" }));
  }

  it("adds one holiday a day and plans the off day for the branch's employees of that religion", async () => {
    addVipOffDay();
    const { events } = await openCalendar("owner@vip.demo");
    // Both ends count: 8 to 12 April makes five days.
    await fillBlock(events, "2027-04-08", "2027-04-12", "REL01");
    expect(await alertText()).toBe(
      "Blok hari libur 'Cuti Bersama' berhasil dibuat dan shift 'Libur' telah diterapkan.",
    );
    const added = stored<Holiday[]>("HOLIDAYS").filter((h) => h.name === "Cuti Bersama");
    expect(added.map((h) => h.date)).toEqual([
      "2027-04-08",
      "2027-04-09",
      "2027-04-10",
      "2027-04-11",
      "2027-04-12",
    ]);
    // The five holidays are created in one go, and a repeated id would make the set smaller than
    // 5.
    expect(new Set(added.map((h) => h.id)).size).toBe(5);
    const muslims = backend.state.accounts.filter(
      (a) => a.branchId === "branch-vip-1" && a.religionId === "REL01",
    );
    // The first bulk request has to hold the whole plan, days times matching employees. With three
    // such employees it would be 5 × 3 = 15 assignments.
    const [bulk] = requestsTo("POST", "/api/shifts/bulk-assign");
    expect((bulk.body as { assignments: unknown[] }).assignments).toHaveLength(5 * muslims.length);
    // The form is emptied after a success, ready for the next block.
    expect(within(block()).getByLabelText("Nama Libur")).toHaveValue("");
    expect(loggedEntries()).toContainEqual(
      expect.objectContaining({
        details: "Created holiday block 'Cuti Bersama' from 2027-04-08 to 2027-04-12.",
      }),
    );
  });

  // Each row names the account, the two dates and the expected alert, so another refused input can
  // be added as one more row.
  it.each<[string, string, string, string, string]>([
    [
      "a reversed block",
      "owner@vip.demo",
      "2027-04-12",
      "2027-04-08",
      "Tanggal mulai tidak boleh setelah tanggal selesai.",
    ],
  ])("%s adds nothing", async (_, email, start, end, message) => {
    const { events } = await openCalendar(email);
    // Waits for the list and keeps its length, because the tenant has holidays of its own and the
    // test must show that none were added.
    const before = await within(holidaysCard()).findAllByRole("listitem");
    await fillBlock(events, start, end, "ALL");
    expect(await alertText()).toBe(message);
    expect(within(holidaysCard()).getAllByRole("listitem")).toHaveLength(before.length);
    // The dates are checked before anything is planned, so no shift request goes out either.
    expect(requestsTo("POST", "/api/shifts/bulk-assign")).toEqual([]);
  });

  it("plans an owner without a branch in every branch, and HRD in its own", async () => {
    const owner = await openCalendar("owner@super.demo");
    await fillBlock(owner.events, "2027-04-08", "2027-04-09", "ALL");
    expect(await alertText()).toBe(
      "Blok hari libur 'Cuti Bersama' berhasil dibuat dan shift 'Libur' telah diterapkan.",
    );
    // Counts one branch's off days on the first date of the block, finding each employee's branch
    // through the account. No template has to be added, as this tenant has SHIFT-SUPER-LIBUR.
    const planned = (branch: string) =>
      backend.state.shiftAssignments.filter(
        (a) =>
          a.date === "2027-04-08" &&
          a.shift_id === "SHIFT-SUPER-LIBUR" &&
          backend.state.accounts.find((e) => e.id === a.employee_id)?.branchId === branch,
      ).length;
    expect(planned("branch-super-1")).toBeGreaterThan(0);
    expect(planned("branch-super-2")).toBeGreaterThan(0);
  });

  it("lets HRD plan its branch's off days", async () => {
    const { events } = await openCalendar("hrd@super.demo");
    await fillBlock(events, "2027-04-08", "2027-04-09", "ALL");
    expect(await alertText()).toBe(
      "Blok hari libur 'Cuti Bersama' berhasil dibuat dan shift 'Libur' telah diterapkan.",
    );
    const branchesPlanned = new Set(
      backend.state.shiftAssignments
        .filter((a) => a.date === "2027-04-08" && a.shift_id === "SHIFT-SUPER-LIBUR")
        .map((a) => backend.state.accounts.find((e) => e.id === a.employee_id)?.branchId),
    );
    // An exact match: a single assignment in the second branch would fail it. The same block
    // entered by the owner above reaches both branches.
    expect([...branchesPlanned]).toEqual(["branch-super-1"]);
  });

  it("keeps the holidays but says so when the off-day shifts could not be planned", async () => {
    // Set without a limit on its uses, unlike the faults above that name one.
    backend.addFault({
      kind: "status",
      status: 500,
      path: "/api/shifts/bulk-assign",
      body: { message: "Layanan jadwal sedang gangguan" },
    });
    const { events } = await openCalendar("hrd@super.demo");
    await fillBlock(events, "2027-04-08", "2027-04-09", "ALL");
    // The message has to say both halves: the holidays were created, and the shifts were not, with
    // the backend's reason at the end.
    expect(await alertText()).toBe(
      "Blok hari libur 'Cuti Bersama' berhasil dibuat, tetapi shift 'Libur' gagal diterapkan: Layanan jadwal sedang gangguan",
    );
    // 8 and 9 April give two rows, and both stay although the planning failed.
    expect(within(holidaysCard()).getAllByRole("listitem", { name: /^Cuti Bersama/ })).toHaveLength(2);
  });
});
