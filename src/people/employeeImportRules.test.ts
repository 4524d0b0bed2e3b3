/*
 * Checks the import rules on plain cell values and hand-built contexts, without a workbook or a
 * network call. The first groups feed single helpers: cell texts, dates, salaries, e-mails,
 * skipped rows and role matching. The readImportRows group then runs them together, each case
 * passing rows and a context and comparing the records and failures that come back. Failure texts
 * are compared word for word, so rewording one in the rules breaks a case here.
 */
import { describe, expect, it } from "vitest";
import type { User } from "../core/auth";
import type { RoleDefinition } from "../core/roles";
import {
  cellText,
  dateField,
  exceedsImportRows,
  failureLines,
  importEmail,
  importEmailDomain,
  isSkippedRow,
  matchRole,
  nothingToImportText,
  readImportRows,
  salaryFrom,
  type ImportContext,
  type ImportRow,
} from "./employeeImportRules";

/**
 * With one argument the id doubles as the name, so a match through either looks the same; cases
 * that must tell them apart pass both.
 */
const role = (id: string, name = id): RoleDefinition => ({ id, name, description: "", permissions: {} });

describe("reading cells", () => {
  it.each<[string, unknown, string, string | null]>([
    ["nothing", null, "", null],
    ["a date cell", new Date(Date.UTC(2024, 0, 15)), "2024-01-15", "2024-01-15"],
    ["a date text", " 2024-02-29 ", "2024-02-29", "2024-02-29"],
    ["a day that does not exist", "2023-02-29", "2023-02-29", null],
    ["another date form", "15/01/2024", "15/01/2024", null],
    ["a number", 5000000, "5000000", null],
    ["rich text", { richText: [{ text: "Budi " }, { text: "Santoso " }] }, "Budi Santoso", null],
    ["a formula", { formula: "A1", result: "IT" }, "IT", null],
    ["a formula never calculated", { formula: "A1" }, "", null],
    ["a link", { text: "boss@x.demo", hyperlink: "mailto:boss@x.demo" }, "boss@x.demo", null],
    ["an error", { error: "#N/A" }, "", null],
  ])("%s", (_case, value, text, date) => {
    expect(cellText(value)).toBe(text);
    // The date is accepted only if it survives a round trip: "2023-02-29" rolls over to
    // 2023-03-01, which differs from the typed text, so the result is null while cellText still
    // returns it as typed.
    expect(dateField(value)).toBe(date);
  });

  // Grouped thousands are the whole number they write; everything else is read from its leading digits.
  it.each<[unknown, number]>([
    ["5.000.000", 5000000],
    ["5,000,000", 5000000],
    ["Rp 5.000.000", 5000000],
    ["rp5.000.000", 5000000],
    ["5000000", 5000000],
    [5000000, 5000000],
    ["5.5", 5.5],
    ["5.000,000", 5],
    ["12.34.567", 12.34],
    ["", 0],
    ["lima juta", 0],
  ])("the salary %j is %d", (value, salary) => {
    // "5.000,000" mixes separators and misses the grouped pattern, so parseFloat reads "5.000" as
    // 5. "12.34.567" has a group of two digits, and parsing stops at the second dot, giving 12.34.
    expect(salaryFrom(value)).toBe(salary);
  });
});

describe("generated e-mails", () => {
  it.each([
    [{ COMPANY_EMAIL: "Info@Warung.CO.ID ", COMPANY_NAME: "Warung" }, "warung.co.id"],
    [
      { COMPANY_NAME: " PT. Maju & Jaya Sentosa Abadi Makmur Sejahtera " },
      "ptmajujayasentosaabadimakmurse.local",
    ],
    [{ COMPANY_EMAIL: "tanpa-at", COMPANY_NAME: "" }, "karyawan.local"],
  ])("%j puts them under %s", (settings, domain) => {
    // An "@" in the company e-mail decides before the name is looked at. The long name loses its
    // punctuation and spaces and is cut to 30 characters before ".local" is added.
    expect(importEmailDomain(settings, "karyawan.local")).toBe(domain);
  });

  it("joins the words of the name by dots and adds six digits of the clock", () => {
    // The apostrophe is removed before runs of spaces become dots, so "Nur'aini" stays one word.
    expect(importEmail("  Siti  Nur'aini ", "warung.co.id", 1_700_000_123_456)).toBe(
      "siti.nuraini.123456@warung.co.id",
    );
    // The name is cut to 30 characters, and the six digits are taken from the clock's text, not by
    // arithmetic, which keeps the leading zeros of "000042".
    expect(importEmail("A".repeat(40), "x.id", 1_700_000_000_042)).toBe(`${"a".repeat(30)}.000042@x.id`);
  });
});

describe("skipped rows", () => {
  // Pads a row to the sixteen columns. At most fifteen values may follow the name, because Array
  // throws on a negative length.
  const texts = (name: string, ...rest: string[]) => [
    name,
    ...rest,
    ...Array<string>(15 - rest.length).fill(""),
  ];
  it.each([
    [texts("Contoh: Budi Santoso"), true],
    [texts("INSTRUKSI: 1) Hapus baris contoh ini"), true],
    [
      texts("Dewi", "", "", "", "", "", "", "", "", "", "", "", "", "", "", "Field bertanda * wajib diisi"),
      true,
    ],
    [texts(""), true],
    [texts("Dewi Lestari", "0812"), false],
  ])("%j is skipped: %s", (row, skipped) => {
    // The "Dewi" row has an ordinary name and is dropped for words in a distant cell, since the
    // row phrases are searched in all texts joined. "CONTOH" alone counts just in the name.
    expect(isSkippedRow(row)).toBe(skipped);
  });
});

describe("matchRole", () => {
  // The order matters: every name contains the empty cell, so the first entry here is what an
  // empty cell resolves to.
  const offered = [role("SERVICE STAFF - SUPER"), role("KASIR - SUPER"), role("KITCHEN STAFF - SUPER")];
  const all = [role("OWNER - SUPER"), role("ROLE_17", "Barista Pagi"), ...offered];
  it.each([
    ["kasir - super", "KASIR - SUPER"],
    ["  KITCHEN STAFF - SUPER ", "KITCHEN STAFF - SUPER"],
    ["kasir", "KASIR - SUPER"],
    ["Senior KASIR - SUPER Shift", "KASIR - SUPER"],
    ["", "SERVICE STAFF - SUPER"],
    ["barista pagi", "ROLE_17"],
    ["ROLE_17", "ROLE_17"],
    ["role_17", undefined],
    ["Direktur", undefined],
  ])("%j matches %s", (cell, id) => {
    // "kasir" is part of an offered name, and "Senior KASIR - SUPER Shift" contains one; both
    // directions count. Roles outside the offered list match by name in any case but by id only as
    // written, hence "ROLE_17" is found and "role_17" is not.
    expect(matchRole(cell, offered, all)?.id).toBe(id);
  });
});

describe("readImportRows", () => {
  const owner = {
    id: "u-owner",
    name: "Budi",
    email: "owner@x.demo",
    role: "OWNER - SUPER",
    branchId: null,
  } as User;
  const manager = {
    id: "u-mgr",
    name: "Ani",
    email: "ani@x.demo",
    role: "MANAGER OPERASIONAL - SUPER",
    branchId: "b2",
  } as User;
  // The roles list is empty, so a role cell can resolve only through roleOptions. Cases that need
  // another user spread this object rather than change it.
  const base: ImportContext = {
    user: owner,
    roleOptions: [role("KASIR - SUPER"), role("KITCHEN STAFF - SUPER")],
    superManager: false,
    branches: [
      { id: "b1", name: "Cabang Sudirman", latitude: 0, longitude: 0, radiusMeters: 100 },
      { id: "b2", name: "Cabang Kemang", latitude: 0, longitude: 0, radiusMeters: 100 },
    ],
    religions: [{ id: "REL01", name: "Islam" }],
    roles: [],
    employees: [{ id: "u-boss", name: "Boss", email: "boss@x.demo" }],
    emailDomain: "x.demo",
  };
  const cells = (fields: Record<string, unknown>) => {
    const order = "ABCDEFGHIJKLMNOP";
    return Array.from(order, (letter) => fields[letter] ?? null);
  };
  // Puts the header in row 1, which readImportRows passes over, so the first row given here is
  // reported as row 2.
  const sheet = (...rows: Record<string, unknown>[]): ImportRow[] => [
    { row: 1, cells: cells({ A: "Full Name*" }) },
    ...rows.map((r, i) => ({ row: i + 2, cells: cells(r) })),
  ];
  // Fixed so that e-mails end in 654321 and the default join date is known: the instant is 22:24
  // UTC on 14 November 2023.
  const clock = () => 1_700_000_654_321;

  it("turns a full row into the record the create call takes", () => {
    const { records, failures } = readImportRows(
      sheet({
        A: " Dewi Lestari ",
        B: "0812",
        D: new Date(Date.UTC(1995, 4, 2)),
        E: "Operasional",
        G: "2025-07-01",
        I: "Cabang Kemang",
        J: "kasir",
        K: "Islam",
        L: "Rp 4.500.000",
        N: 123456,
        P: "boss@x.demo",
      }),
      base,
      clock,
    );
    expect(failures).toEqual([]);
    expect(records).toEqual([
      {
        row: 2,
        record: {
          name: "Dewi Lestari",
          email: "dewi.lestari.654321@x.demo",
          phone: "0812",
          address: null,
          dateOfBirth: "1995-05-02",
          department: "Operasional",
          position: null,
          join_date: "2025-07-01",
          contractEndDate: null,
          branchId: "b2",
          branch_id: "b2",
          role: "KASIR - SUPER",
          religionId: "REL01",
          salary_base: 4500000,
          bankName: null,
          bankAccountNumber: "123456",
          npwp: null,
          managerId: "u-boss",
          manager_id: "u-boss",
          requiresPasswordChange: true,
          status: "active",
          gps_allowed: true,
          leaveBalance: 12,
        },
      },
    ]);
  });

  it("fails unknown branches (case counts) and roles by their sheet row, skipping the template's own rows", () => {
    const { records, failures } = readImportRows(
      sheet(
        { A: "Contoh: Budi Santoso", I: "Cabang Sudirman", J: "KASIR - SUPER" },
        { A: "INSTRUKSI: 1) Hapus baris contoh ini" },
        { A: "Eka", I: "cabang sudirman", J: "KASIR - SUPER" },
        {},
        { A: "Fajar", I: "Cabang Sudirman", J: "Direktur" },
        { A: "Gita", I: "Cabang Sudirman", J: "" },
      ),
      base,
      clock,
    );
    // Skipped rows keep their place in the numbering, so Eka is row 4 after two template rows. The
    // branch is checked before the role, and a row stops at its first failure.
    expect(failures).toEqual([
      {
        row: 4,
        name: "Eka",
        reason:
          'Cabang "cabang sudirman" tidak ditemukan di sistem. Cabang yang tersedia: Cabang Sudirman, Cabang Kemang',
      },
      {
        row: 6,
        name: "Fajar",
        reason:
          'Role "Direktur" tidak ditemukan di sistem. Role yang tersedia: KASIR - SUPER, KITCHEN STAFF - SUPER',
      },
    ]);
    // An empty role cell takes the first offered role; no join date means the tenant's today (already the 15th in Jakarta).
    expect(records.map((r) => [r.row, r.record.role, r.record.join_date])).toEqual([
      [7, "KASIR - SUPER", "2023-11-15"],
    ]);
  });

  it("puts a super-tier manager's rows into the own branch and, without a manager e-mail, under the manager", () => {
    const { records } = readImportRows(
      sheet(
        { A: "Hana", I: "Cabang Sudirman", J: "KASIR - SUPER" },
        { A: "Indra", I: "Cabang Sudirman", J: "KASIR - SUPER", P: "ani@x.demo" },
        { A: "Joko", I: "Cabang Sudirman", J: "KASIR - SUPER", P: "nobody@x.demo" },
      ),
      { ...base, user: manager, superManager: true },
      clock,
    );
    // The sheet's branch must still exist, though the manager's own branch replaces it. Indra's
    // manager is found through the user's own e-mail, as the employee list lacks it. Joko's
    // unknown address gives null without failing the row.
    expect(records.map((r) => [r.record.branchId, r.record.managerId])).toEqual([
      ["b2", "u-mgr"],
      ["b2", "u-mgr"],
      ["b2", null],
    ]);
  });

  it("fails a row with a formula in a text column, calculated or not, and takes formulas in dates and salary", () => {
    const usable = { I: "Cabang Sudirman", J: "KASIR - SUPER" };
    const { records, failures } = readImportRows(
      sheet(
        { ...usable, A: { formula: 'CONCAT("Ra","ni")' } },
        { ...usable, A: "Sari", E: { formula: "B2", result: "Operasional" } },
        { ...usable, A: "Tono", J: { sharedFormula: "J3", result: "KASIR - SUPER" } },
        {
          ...usable,
          A: "Umar",
          G: { formula: "TODAY()", result: new Date(Date.UTC(2025, 0, 6)) },
          L: { formula: "1000*5000", result: 5_000_000 },
        },
      ),
      base,
      clock,
    );
    // An uncalculated name formula reads as empty text, which would count as a nameless row and be
    // skipped silently; checking formulas first reports it, with "-" for the name.
    expect(failures).toEqual([
      { row: 2, name: "-", reason: 'Kolom "Full Name*" berisi rumus. Ketik nilainya sebagai teks.' },
      { row: 3, name: "Sari", reason: 'Kolom "Department" berisi rumus. Ketik nilainya sebagai teks.' },
      { row: 4, name: "Tono", reason: 'Kolom "Role*" berisi rumus. Ketik nilainya sebagai teks.' },
    ]);
    expect(records.map((r) => [r.row, r.record.join_date, r.record.salary_base])).toEqual([
      [5, "2025-01-06", 5_000_000],
    ]);
  });

  it.each([
    [1_000, false],
    [1_001, true],
  ])("with %i rows under the header, refuses the file whole: %s", (count, refused) => {
    // Row numbers alone decide the limit, so the cells can stay empty. The extra row is the
    // header, which is not counted: 1,000 data rows pass and 1,001 do not.
    const rows = Array.from({ length: count + 1 }, (_, i) => ({ row: i + 1, cells: [] }));
    expect(exceedsImportRows(rows)).toBe(refused);
  });

  it("summarises up to five failures", () => {
    const failures = Array.from({ length: 7 }, (_, i) => ({ row: i + 2, name: `N${i}`, reason: "R" }));
    expect(failureLines(failures)).toEqual([
      "Baris 2: N0 - R",
      "Baris 3: N1 - R",
      "Baris 4: N2 - R",
      "Baris 5: N3 - R",
      "Baris 6: N4 - R",
      "... dan 2 error lainnya",
    ]);
    expect(nothingToImportText(failures.slice(0, 1))).toBe(
      "Tidak ada data karyawan yang valid untuk diimport.\n\nDetail error:\n- Baris 2: N0 - R",
    );
    // With no failures to list, as when every row was skipped, the text gives general hints
    // instead of error details.
    expect(nothingToImportText([])).toBe(
      "Tidak ada data karyawan yang valid untuk diimport.\n\nPastikan:\n- Baris contoh/instruksi sudah dihapus\n- Semua field wajib (*) sudah diisi\n- Format data sudah benar",
    );
  });
});
