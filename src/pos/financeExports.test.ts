/*
 * Checks the finance report from the normalised summary to the finished spreadsheet and PDF. One
 * two-month summary is shared by the cases, and input() wraps it into a report in which a case
 * replaces single fields. Spreadsheet cases build the file, load it back with ExcelJS and find
 * rows by their label, so they see what was really stored. PDF cases search the document's raw
 * source for its text. The jspdf mock must stay in place for the PDF writer to load its browser
 * build.
 */
import ExcelJS from "exceljs";
import { describe, expect, it, vi } from "vitest";
import { normalizeFinanceSummary } from "../core/types";
import {
  buildFinancePdf,
  buildFinanceWorkbook,
  reportBranchLabel,
  reportFileNames,
  reportIdentity,
  reportPeriodText,
  type FinanceReportInput,
} from "./financeExports";

// Under node the PDF writer would write its files to disk; the browser build hands them to saveAs.
vi.mock("jspdf", () => import("jspdf/dist/jspdf.es.min.js"));

// A 1x1 transparent PNG.
const pngLogo =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

/**
 * The figures add up, so a wrong sum shows: for November 1000000 + 110000 + 50000 = 1160000
 * revenue, less 400000 is 760000 gross, less 412500 is 347500 net. The PPN given as text, the item
 * name starting with "=" and the empty formatted_period each feed a case below.
 */
const answer = normalizeFinanceSummary({
  summary: [
    {
      period: "2026-11",
      subtotal: 1000000,
      ppn_revenue: "110000",
      service_revenue: 50000,
      revenue: 1160000,
      cogs: 400000,
      gross_profit: 760000,
      operational_expenses: 100000,
      stock_purchase_expenses: 312500,
      expenses: 412500,
      net_profit: 347500,
      stock_purchase_details: [
        {
          itemName: "=Beras",
          quantity: 25000,
          unit: "gr",
          pricePerUnit: 12.5,
          totalAmount: 312500,
          branch_name: "Kemang",
        },
      ],
    },
    {
      period: "2026-12",
      subtotal: 2000000,
      ppn_revenue: 220000,
      service_revenue: 0,
      revenue: 2220000,
      cogs: 800000,
      gross_profit: 1420000,
      expenses: 0,
      net_profit: 1420000,
    },
  ],
  company: { name: "Resto Dari Backend", address: "Jl. Satu\nBlok B", phone: "021-1", logo: "" },
  branch: { name: "Cabang Sudirman", address: "" },
  period: { formatted_period: "", generated_date: "31/12/2026" },
});

/**
 * All blank, so the summary's company shows through unless a case sets a field.
 */
const branding = {
  companyName: "",
  companyAddress: "",
  companyPhone: "",
  companyEmail: "",
  companyWebsite: "",
  companyLogo: "",
};

/**
 * Changes replace whole fields, not parts of them; a case that alters one branding or company
 * value spreads the rest itself. The fixed now keeps the result independent of the day the tests
 * run.
 */
const input = (changes: Partial<FinanceReportInput> = {}): FinanceReportInput => ({
  months: answer.summary,
  company: answer.company,
  branch: answer.branch,
  period: answer.period,
  branchFilter: "all",
  ownerView: false,
  branches: [
    { id: "b1", name: "Cabang Sudirman" },
    { id: "b2", name: "Cabang Kemang" },
  ],
  branding,
  now: new Date("2027-01-01T03:00:00Z"),
  ...changes,
});

async function sheetOf(report: FinanceReportInput) {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(await buildFinanceWorkbook(report));
  const sheet = workbook.getWorksheet("Laporan Keuangan")!;
  // ExcelJS counts cells from 1 and leaves index 0 of values empty, hence the slice.
  const values = (n: number) => ((sheet.getRow(n).values as unknown[]) ?? []).slice(1);
  const rows = Array.from({ length: sheet.rowCount }, (_, i) => values(i + 1));
  // Gives the sheet's row number, counted from 1, of the first row with that label, and 0 when
  // there is none. In rows, the same row sits one index lower.
  const find = (label: string) => rows.findIndex((r) => r[0] === label) + 1;
  return { workbook, sheet, rows, find, values };
}

describe("the report's identity, branch label, period and file names", () => {
  it("takes the branding first and the summary's company second, the address on one line", () => {
    expect(reportIdentity(input())).toEqual({
      name: "Resto Dari Backend",
      address: "Jl. Satu, Blok B",
      phone: "021-1",
      email: "",
      website: "",
      logo: "",
    });
    const branded = reportIdentity(
      input({ branding: { ...branding, companyName: "Merek", companyLogo: "x" } }),
    );
    expect([branded.name, branded.logo]).toEqual(["Merek", "x"]);
    expect(reportIdentity(input({ company: { ...answer.company, name: "" } })).name).toBe("Nama Perusahaan");
  });

  // The filter matters in the owner view alone: "b2" gives the owner Cabang Kemang, but anyone
  // else the summary's branch. An unlisted id falls back to the summary's branch, then to the head
  // office text.
  it.each([
    ["owner, a listed branch", { ownerView: true, branchFilter: "b2" }, "Cabang Kemang"],
    ["owner, an unlisted branch", { ownerView: true, branchFilter: "b9" }, "Cabang Sudirman"],
    [
      "owner, unlisted, no summary branch",
      { ownerView: true, branchFilter: "b9", branch: null },
      "Kantor Pusat (Default)",
    ],
    ["owner, all branches despite a summary branch", { ownerView: true }, "Semua Cabang (Total Global)"],
    ["not owner", { branchFilter: "b2" }, "Cabang Sudirman"],
    ["not owner, no summary branch", { branch: null }, "Kantor Pusat (Default)"],
  ])("labels the branch for %s", (_case, changes, label) => {
    expect(reportBranchLabel(input(changes))).toBe(label);
  });

  it("writes the period from the backend's text, else from the first and last month", () => {
    expect(reportPeriodText(input())).toBe("2026-11 - 2026-12");
    expect(reportPeriodText(input({ period: { formatted_period: "Nov - Des", generated_date: "" } }))).toBe(
      "Nov - Des",
    );
    // Without months both ends are blank and just the separator remains.
    expect(reportPeriodText(input({ months: [] }))).toBe(" - ");
  });

  it("names the files by the tenant's date, already the new day early in the Jakarta morning", () => {
    // 05:30 at +07:00 is still 22:30 on 31 December in UTC, so a name built from the UTC date
    // would fail here.
    expect(reportFileNames(new Date("2027-01-01T05:30:00+07:00"))).toEqual({
      xlsx: "Laporan_Keuangan_2027-01-01.xlsx",
      pdf: "Laporan_Keuangan_2027-01-01.pdf",
    });
  });
});

describe("the spreadsheet", () => {
  it("writes the blocks, the head and the rows with costs negated, in the statement's styles", async () => {
    const { sheet, rows, find, values } = await sheetOf(input({ ownerView: true }));
    expect(values(1)).toEqual(["Komponen", "November 2026", "Desember 2026", "TOTAL"]);
    expect(sheet.columns.map((c) => c.width)).toEqual([35, 20, 20, 20]);
    // Sheet rows 2 to 16. The blank email and website have no row of their own.
    expect(rows.slice(1, 16)).toEqual([
      ["LAPORAN LABA RUGI"],
      [],
      ["IDENTITAS PERUSAHAAN"],
      ["Nama Perusahaan", "Resto Dari Backend"],
      ["Alamat", "Jl. Satu, Blok B"],
      ["Telepon", "021-1"],
      [],
      ["INFORMASI CABANG"],
      ["Nama Cabang", "Semua Cabang (Total Global)"],
      [],
      ["Periode Laporan", "2026-11 - 2026-12"],
      ["Tanggal Generate", "31/12/2026"],
      [],
      ["Komponen", "November 2026", "Desember 2026", "TOTAL"],
      ["PENDAPATAN"],
    ]);
    // Addressed by number because find("Komponen") would stop at row 1, which carries the same
    // labels.
    const head = sheet.getRow(15);
    expect(head.font?.bold).toBe(true);
    expect([1, 2, 3, 4].map((c) => (head.getCell(c).fill as ExcelJS.FillPattern).fgColor?.argb)).toEqual(
      Array(4).fill("FFE0E0E0"),
    );
    // 330000 proves that November's PPN, sent as text, was added as a number and not joined as a
    // string.
    expect(values(find(" PPN"))).toEqual([" PPN", 110000, 220000, 330000]);
    expect(values(find(" HPP"))).toEqual([" HPP", -400000, -800000, -1200000]);
    expect(values(find(" HPP") + 1)).toEqual([]);
    expect(values(find(" - Gaji Karyawan"))).toEqual([" - Gaji Karyawan", 0, 0, 0]);
    const detail = find(" - Gaji Karyawan") + 1;
    // The purchase sits in its month's column with no TOTAL after it. The label shows the price of
    // 12.5 without its decimals, while the amount stays the exact 312500.
    expect(values(detail)).toEqual([`   • =Beras: 25.000 gr @ Rp\u00a012 (Kemang)`, -312500]);
    expect(values(find(" Total Beban Operasional"))).toEqual([
      " Total Beban Operasional",
      -412500,
      0,
      -412500,
    ]);
    expect(rows.some((r) => String(r[0]).includes("THR"))).toBe(false);
    const net = sheet.getRow(find("LABA BERSIH"));
    expect(values(net.number)).toEqual(["LABA BERSIH", 347500, 1420000, 1767500]);
    expect([net.getCell(2).font?.bold, net.getCell(2).font?.size]).toEqual([true, 12]);
    expect((net.getCell(2).fill as ExcelJS.FillPattern).fgColor?.argb).toBe("FFE6F3FF");
    expect(sheet.getRow(find(" Total Omzet")).getCell(2).font?.bold).toBe(true);
    // Fixed addresses: an added or removed row in the blocks above shifts what these cells and A20
    // below refer to.
    expect([sheet.getCell("B20").numFmt, sheet.getCell("D20").alignment?.horizontal]).toEqual([
      "#,##0",
      "right",
    ]);
    expect(sheet.getCell("A20").font?.bold).toBe(true);
  });

  it("writes names from the backend as text, never as formulas", async () => {
    const { sheet, find } = await sheetOf(
      input({ company: { ...answer.company, name: '=HYPERLINK("http://x","y")' } }),
    );
    const cell = sheet.getRow(find("Nama Perusahaan")).getCell(2);
    expect([cell.type, cell.value, cell.formula]).toEqual([
      ExcelJS.ValueType.String,
      '=HYPERLINK("http://x","y")',
      undefined,
    ]);
    const detail = sheet.getRow(find(" - Gaji Karyawan") + 1).getCell(1);
    expect(detail.type).toBe(ExcelJS.ValueType.String);
  });

  // The third value is the expected row 2, or null when the picture is embedded and no label row
  // is written; the fourth is the number of images in the sheet.
  it.each([
    ["a data URL", pngLogo, null, 1],
    ["an image URL", "https://cdn.example/logo.png", ["LOGO PERUSAHAAN", "(Logo tersedia dari URL)"], 0],
    ["another text", "logo.png", ["LOGO PERUSAHAAN", ""], 0],
    ["an unreadable data URL", "data:image/png;base64,", ["LOGO PERUSAHAAN", "(Gagal memuat logo)"], 0],
  ])("places a logo given as %s", async (_case, logo, row, images) => {
    const { sheet, values, find } = await sheetOf(input({ branding: { ...branding, companyLogo: logo } }));
    expect(sheet.getImages()).toHaveLength(images);
    // A logo given as text takes row 2 and pushes the title to row 3. An embedded one shows
    // instead in the height of row 1.
    if (row) expect([values(2), find("LAPORAN LABA RUGI")]).toEqual([row, 3]);
    else expect([find("LOGO PERUSAHAAN"), sheet.getRow(1).height]).toEqual([0, 50]);
    expect(find("LAPORAN LABA RUGI")).toBeGreaterThan(1);
  });

  it("without months has only the label and TOTAL columns, every TOTAL 0", async () => {
    const { rows, find } = await sheetOf(input({ months: [] }));
    expect(rows[0]).toEqual(["Komponen", "TOTAL"]);
    expect(rows[find("Periode Laporan") - 1]).toEqual(["Periode Laporan", " - "]);
    // find counts from 1, so the slice begins just after the PENDAPATAN row; the length test drops
    // headings and blank rows.
    const figures = rows.slice(find("PENDAPATAN")).filter((r) => r.length > 1);
    // Guards the next check, since every() is also true for an empty list.
    expect(figures.length).toBeGreaterThan(5);
    expect(figures.every((r) => r.length === 2 && r[1] === 0)).toBe(true);
  });
});

describe("the PDF", () => {
  const textOf = async (report: FinanceReportInput) => (await buildFinancePdf(report)).output();

  it("writes the blocks and the statement with costs in parentheses, no website", async () => {
    const text = await textOf(input({ branding: { ...branding, companyWebsite: "resto.id" } }));
    for (const part of [
      "LAPORAN LABA RUGI",
      "IDENTITAS PERUSAHAAN",
      "Nama: Resto Dari Backend",
      "Alamat: Jl. Satu, Blok B",
      "Telepon: 021-1",
      "CABANG",
      "Cabang Sudirman",
      "Periode: 2026-11 - 2026-12",
      "Tanggal Cetak: 31/12/2026",
      "Komponen",
      "Nov 2026",
      "Des 2026",
      "LABA BERSIH",
    ]) {
      // PDF source writes a string between parentheses, so this matches a complete text, not a
      // part of a longer one.
      expect(text).toContain(`(${part})`);
    }
    // Parentheses inside a PDF string are escaped with a backslash, so the cost shown as (Rp
    // 400.000) is searched in that form.
    expect(text).toContain("\\(Rp\u00a0400.000\\)");
    expect(text).not.toContain("Email: ");
    expect(text).not.toContain("resto.id");
    expect(text).not.toContain("[LOGO]");
  });

  it("marks an unplaceable logo and continues a long statement on further pages with its head", async () => {
    // Sixty purchases make sixty detail rows, more than one page holds.
    const details = Array.from({ length: 60 }, (_, i) => ({
      itemName: `Bahan ${i}`,
      quantity: 1,
      unit: "pcs",
      pricePerUnit: 0,
      totalAmount: 1000,
      branch_name: "",
    }));
    const months = [{ ...answer.summary[0], stock_purchase_details: details }, answer.summary[1]];
    const doc = await buildFinancePdf(
      input({ months, branding: { ...branding, companyLogo: "data:image/png;base64," } }),
    );
    expect(doc.getNumberOfPages()).toBeGreaterThan(1);
    const text = doc.output();
    expect(text).toContain("([LOGO])");
    // Splitting at the head's label gives one piece more than there are labels, so this demands
    // exactly one head per page.
    expect(text.split("(Komponen)").length - 1).toBe(doc.getNumberOfPages());
  });
});
