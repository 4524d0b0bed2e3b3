/*
 * Drives the import and template buttons from the outside: a real .xlsx is built in memory,
 * uploaded to the hidden file input, and the outcome is read from the result dialog, the page's
 * message callback and the test backend's request log and stored accounts. An import that creates
 * something ends in the dialog; one that creates nothing ends in the callback, and the tests check
 * that the other path stays quiet where it matters. Backend faults are queued after rendering and
 * before the upload. The template test replaces the browser's download machinery with spies.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import ExcelJS from "exceljs";
import { describe, expect, it, vi } from "vitest";
import { defaultRoles } from "../core/roles";
import { backend } from "../test/backend";
import { EmployeeSpreadsheetButtons } from "./EmployeeSpreadsheetButtons";
import { INSTRUCTION_TEXT, TEMPLATE_FILE_NAME } from "./employeeTemplate";
import { renderPeoplePage } from "./testing/renderPeoplePage";

/**
 * The roles the page offers in these tests. OWNER - SUPER is not among them, though one import row
 * asks for it.
 */
const staffRoles = defaultRoles.filter((r) =>
  ["SERVICE STAFF - SUPER", "KASIR - SUPER", "KITCHEN STAFF - SUPER"].includes(r.id),
);

/**
 * The heading takes sheet row 1, so rows[0] lands on row 2 and rows[n] on row n + 2; the expected
 * "Baris" numbers follow from that. Just two headings are written although a data row fills
 * sixteen cells, so the tests rely on column positions.
 */
async function workbook(rows: unknown[][]): Promise<File> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet("Employee_Template");
  sheet.addRow(["Full Name*", "Phone"]);
  for (const row of rows) sheet.addRow(row);
  const bytes = await book.xlsx.writeBuffer();
  return new File([bytes], "karyawan.xlsx", {
    type: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  });
}

/**
 * Builds sixteen cells in template order: branch is the ninth, role the tenth, salary the twelfth
 * and manager the last. Salary is unknown so that a test can pass it as formatted text.
 */
const row = (name: string, branch: string, role: string, salary: unknown = "", manager = "") => [
  ...[name, "0812", "Jl. Uji", "", "Operasional", "Kasir", "", "", branch, role, "Islam", salary],
  ...["", "", "", manager],
];

async function renderButtons(email: string, superManager: boolean) {
  const onMessage = vi.fn();
  const view = await renderPeoplePage(
    email,
    <EmployeeSpreadsheetButtons roleOptions={staffRoles} superManager={superManager} onMessage={onMessage} />,
  );
  return { ...view, onMessage };
}

/**
 * Tests upload straight to the hidden input by its label, without going through the visible button
 * that opens it.
 */
const chooser = () => screen.getByLabelText("File Excel karyawan");
/**
 * Counts attempts, not successes: a POST that the backend refuses or whose answer is lost is in
 * here as well.
 */
const created = () => backend.requests.filter((r) => r.method === "POST" && r.url === "/api/employees");

describe("EmployeeSpreadsheetButtons import", () => {
  it("creates each usable row with its own password, lists failures by sheet row and shows the passwords once", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Defined as configurable so that the property can be replaced again later.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    const { onMessage } = await renderButtons("manager@super.demo", true);
    const file = await workbook([
      ["Contoh: Budi Santoso", "081234567890", "", "", "", "", "", "", "Cabang Sudirman", "KASIR - SUPER"],
      [INSTRUCTION_TEXT],
      row("Ayu Lestari", "Cabang Sudirman", "KASIR - SUPER"),
      row("Bima Sakti", "Cabang Bandung", "KASIR - SUPER"),
      row("Citra Dewi", "Cabang Kemang", "kitchen staff - super"),
      // Found among the tenant's roles, refused by the backend's role check.
      row("Dodi Pratama", "Cabang Sudirman", "OWNER - SUPER"),
      row("Eka Putri", "Cabang Sudirman", "KASIR - SUPER", "5.000.000"),
    ]);
    await userEvent.upload(chooser(), file);

    const result = within(await screen.findByRole("dialog", { name: "Hasil Import" }, { timeout: 5000 }));
    expect(onMessage).not.toHaveBeenCalled();
    expect(result.getByText("Import Selesai!")).toBeInTheDocument();
    expect(result.getByText("Berhasil: 3 karyawan")).toBeInTheDocument();
    expect(result.getByText("Gagal: 2 karyawan")).toBeInTheDocument();
    const errors = result.getAllByRole("listitem").map((li) => li.textContent);
    // Bima is the fourth entry of the array, index 3, so sheet row 5. The two template rows above
    // are skipped but still count towards the numbering.
    expect(errors[0]).toMatch(/^Baris 5: Bima Sakti - Cabang "Cabang Bandung" tidak ditemukan di sistem\./);
    // The backend's own refusal text.
    expect(errors[1]).toMatch(/^Baris 7: Dodi Pratama - .*role.*OWNER - SUPER/i);

    // Each account got its own first password, sent with its record and shown once here.
    const bodies = created().map((r) => r.body as Record<string, unknown>);
    // Seven rows were given: two belong to the template and Bima's unknown branch is stopped
    // before sending, which leaves four. Dodi's was sent and refused, hence four requests but
    // three accounts.
    expect(bodies).toHaveLength(4);
    const passwords = bodies.map((b) => b.password as string);
    expect(new Set(passwords).size).toBe(4);
    for (const body of bodies) {
      expect(body.password).toMatch(/^[0-9a-z]{8}$/);
      expect(body.id).toMatch(/^E\d+-[0-9a-z]{1,9}$/);
      // Citra's row names Cabang Kemang and the others Cabang Sudirman, yet all four bodies carry
      // one branch and one manager: for this super-tier manager the sheet's branch does not decide
      // where the account goes.
      expect(body).toMatchObject({
        branchId: "branch-super-1",
        managerId: "u-super-manager",
        requiresPasswordChange: true,
      });
    }
    // The first table row holds the headings and is dropped; the rest become [name, email,
    // password] triples.
    const shown = result
      .getAllByRole("row")
      .slice(1)
      .map((tr) =>
        within(tr)
          .getAllByRole("cell")
          .map((td) => td.textContent),
      );
    // Sheet order is kept, and Dodi's password is absent because no account was made for him.
    expect(shown.map(([name]) => name)).toEqual(["Ayu Lestari", "Citra Dewi", "Eka Putri"]);
    for (const [name, email, password] of shown) {
      const body = bodies.find((b) => b.name === name)!;
      expect([email, password]).toEqual([body.email, body.password]);
      expect(email).toMatch(/@warungnusantara\.co\.id$/);
    }
    const eka = backend.state.accounts.find((a) => a.name === "Eka Putri")!;
    // The salary was typed as the text "5.000.000"; the dots are read as thousands separators,
    // giving the number 5000000.
    expect([eka.salary_base, eka.branchId, eka.requiresPasswordChange]).toEqual([
      5000000,
      "branch-super-1",
      true,
    ]);

    await userEvent.click(result.getByRole("button", { name: "Salin" }));
    expect(writeText).toHaveBeenCalledWith(shown.map((cells) => cells.join("\t")).join("\n"));
    await userEvent.click(result.getByRole("button", { name: "Tutup" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Covers Dodi's unused password too: once the dialog is closed, none of the four may remain
    // anywhere in the page.
    for (const password of passwords) expect(document.body.textContent).not.toContain(password);
    // The same file can be chosen again.
    expect((chooser() as HTMLInputElement).value).toBe("");
  });

  // Both faults strike after the handler has stored the record, so the account exists while the
  // client has no success to show for it.
  it.each([
    ["its answer lost", { kind: "afterHandler", times: 2 } as const],
    ["a 503 after it acted", { kind: "afterHandler", status: 503, times: 1 } as const],
  ])(
    "a row stored with %s is sent again with its key, and its password shown",
    async (_label, fault) => {
      await renderButtons("owner@super.demo", false);
      backend.addFault({ path: "/api/employees", method: "POST", ...fault });
      const file = await workbook([
        row("Ayu Lestari", "Cabang Sudirman", "KASIR - SUPER"),
        row("Citra Dewi", "Cabang Kemang", "KASIR - SUPER"),
      ]);
      await userEvent.upload(chooser(), file);
      const result = within(await screen.findByRole("dialog", { name: "Hasil Import" }, { timeout: 10_000 }));
      expect(result.getByText("Berhasil: 1 karyawan")).toBeInTheDocument();
      expect(result.getByText("Gagal: 1 karyawan")).toBeInTheDocument();
      const ayu = () => backend.state.accounts.filter((a) => a.name === "Ayu Lestari");
      // Counted as failed in the dialog, yet already stored: this is the state the retry has to
      // resolve without making a second account.
      expect(ayu()).toHaveLength(1);

      await userEvent.click(result.getByRole("button", { name: "Coba lagi" }));
      expect(await result.findByText("Berhasil: 2 karyawan")).toBeInTheDocument();
      expect(result.getByText("Gagal: 0 karyawan")).toBeInTheDocument();
      expect(result.queryByRole("button", { name: "Coba lagi" })).toBeNull();
      expect(ayu()).toHaveLength(1);
      const sends = created().filter((r) => (r.body as { name: string }).name === "Ayu Lestari");
      // Every send of Ayu's row, automatic or by button, must carry one and the same key; a set of
      // size 1 proves it.
      expect(new Set(sends.map((r) => r.headers["idempotency-key"])).size).toBe(1);
      const shown = within(result.getByRole("cell", { name: "Ayu Lestari" }).closest("tr")!);
      // The password from the first send is the one that must be shown, since that is what the
      // stored account was created with.
      expect(shown.getByText((sends[0].body as { password: string }).password)).toBeInTheDocument();
      // the other row had its own key
      const citra = created().find((r) => (r.body as { name: string }).name === "Citra Dewi")!;
      expect(citra.headers["idempotency-key"]).not.toBe(sends[0].headers["idempotency-key"]);
    },
    20_000,
  );

  it("shows the rows done on its disabled button while the import runs", async () => {
    await renderButtons("owner@super.demo", false);
    // Slows each answer enough for the counter to be seen before the dialog replaces it.
    backend.addFault({ path: "/api/employees", method: "POST", kind: "delay", ms: 150 });
    const file = await workbook([
      row("Ayu Lestari", "Cabang Sudirman", "KASIR - SUPER"),
      row("Citra Dewi", "Cabang Kemang", "KASIR - SUPER"),
    ]);
    await userEvent.upload(chooser(), file);
    // Accepts 0/2 or 1/2, as either may be on screen when the query looks. The "…" shown while the
    // file is being read does not match.
    const busy = await screen.findByRole("button", { name: /^[01]\/2$/ }, { timeout: 5000 });
    expect(busy).toBeDisabled();
    await screen.findByRole("dialog", { name: "Hasil Import" }, { timeout: 5000 });
    expect(screen.getByRole("button", { name: "Import Excel" })).toBeEnabled();
  });

  // Each case gives a way to make the file, then the title and text expected. 1,001 rows is one
  // above the limit, and the last case has a single row, so its only failure leaves nothing
  // created.
  it.each([
    [
      "an unreadable file",
      () => Promise.resolve(new File(["bukan excel"], "rusak.xlsx")),
      "Error",
      /^Gagal mengimport file: .+/,
    ],
    [
      "a sheet with only the template's own rows",
      () => workbook([["Contoh: Budi"], [INSTRUCTION_TEXT]]),
      "Info",
      /Pastikan:\n- Baris contoh\/instruksi sudah dihapus/,
    ],
    [
      "a sheet of more than 1,000 rows",
      () =>
        workbook(
          Array.from({ length: 1_001 }, (_, i) => row(`Karyawan ${i}`, "Cabang Sudirman", "KASIR - SUPER")),
        ),
      "Error",
      /^Maksimal 1\.000 baris per file\.$/,
    ],
    [
      "a sheet whose every row fails",
      () => workbook([row("Bima", "Cabang Bandung", "KASIR - SUPER")]),
      "Info",
      /Detail error:\n- Baris 2: Bima - Cabang "Cabang Bandung"/,
    ],
  ])("reports %s in the page's message slot and creates nothing", async (_case, make, title, text) => {
    const { onMessage } = await renderButtons("owner@super.demo", false);
    await userEvent.upload(chooser(), await make());
    await waitFor(() => expect(onMessage).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(onMessage).toHaveBeenCalledWith(title, expect.stringMatching(text));
    // Holds for the failing row as well: an unknown branch is found before any request is sent.
    expect(created()).toHaveLength(0);
  });
});

describe("EmployeeSpreadsheetButtons template", () => {
  it("offers the template as a download, and reports when it cannot", async () => {
    const createObjectURL = vi.fn((_blob: Blob) => "blob:template");
    // jsdom does not implement object URLs, so both functions are put on URL by hand.
    Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() });
    const clicks: HTMLAnchorElement[] = [];
    // Records the anchor instead of following it, so its download name can be checked afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    const { onMessage } = await renderButtons("owner@super.demo", false);
    await userEvent.click(screen.getByRole("button", { name: "Download Template" }));
    await waitFor(() => expect(clicks).toHaveLength(1), { timeout: 5000 });
    expect(clicks[0].download).toBe(TEMPLATE_FILE_NAME);
    expect(createObjectURL.mock.calls[0][0].type).toBe(
      "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
    );

    // Makes the second download fail at the object URL, which has to end in the page's message
    // slot rather than in an unhandled rejection.
    createObjectURL.mockImplementation(() => {
      throw new Error("no room");
    });
    await userEvent.click(screen.getByRole("button", { name: "Download Template" }));
    await waitFor(() =>
      expect(onMessage).toHaveBeenCalledWith("Error", "Gagal mengunduh template. Silakan coba lagi."),
    );
  });
});
