/*
 * Checks payslip drawing on finished documents rather than on calls: a record, an employee and a
 * layout go into buildPayslipPdf, and textsOf reads the written texts back out of the page streams
 * with their position and page. Many cases pass an empty layout, so the footer is the one text
 * left and anything extra stands out. The logo and download cases put spies on shared prototypes
 * and on URL instead, which have to be in place before the document is built or saved.
 */
import type { jsPDF } from "jspdf";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  defaultPdfTemplate,
  type Employee,
  type PayrollRecord,
  type PdfTemplateElement,
} from "../core/types";
import { formatCurrency } from "../core/utils";
import {
  buildPayslipPdf,
  generatePayslipPdf,
  payslipFileName,
  resolveTemplateField,
  sampleEmployees,
  samplePayslipRecord,
  type FieldContext,
} from "./payslipPdf";

// Under node the PDF writer would write its files to disk; the browser build hands them to a download.
vi.mock("jspdf", () => import("jspdf/dist/jspdf.es.min.js"));

// Spies on the writer's API and on browser prototypes outlive their test; left in place, a stubbed
// addImage would also serve the later test that needs the real one.
afterEach(() => vi.restoreAllMocks());

/**
 * Points per millimetre, at 72 points and 25.4 mm to the inch. The streams hold points, so 297.64
 * / MM gives about 105 mm.
 */
const MM = 72 / 25.4;

/** The texts the document writes, with their start x in millimetres and their page. */
function textsOf(doc: jsPDF) {
  const pages = (doc.internal as unknown as { pages: (string[] | undefined)[] }).pages;
  // The array index is used as the page number and compared with getNumberOfPages later, so
  // entries without lines are skipped rather than filtered out, which would shift the numbers.
  const found: { text: string; x: number; page: number }[] = [];
  pages.forEach((lines, page) => {
    if (!lines) return;
    const stream = lines.join("\n");
    // Takes the x of a Td operator and the string of the Tj straight after it: "56.69 785.2 Td"
    // followed by "(CS-002) Tj" gives CS-002 at about 20 mm. Text placed by other operators is not
    // found.
    for (const match of stream.matchAll(/([\d.-]+) [\d.-]+ Td\n\((.*?)\) Tj/g)) {
      // PDF strings escape brackets with a backslash, so "\(Take Home Pay\)" has to be turned back
      // before it can equal the expected text.
      found.push({ text: match[2].replace(/\\(.)/g, "$1"), x: Number(match[1]) / MM, page });
    }
  });
  return found;
}

const employee: Employee = {
  id: "u-1",
  name: "Dewi Ayu Lestari",
  email: "dewi@example.com",
  employee_code: "CS-002",
};
const company = { companyName: "Warung Nusantara", companyLogo: "" };

/**
 * The sample record's status Paid stays unless extra replaces it, which keeps the draft mark out
 * of the other tests. Totals are not worked out from items: they stay at the sample's figures
 * until a test sets them.
 */
const record = (items: PayrollRecord["items"], extra: Partial<PayrollRecord> = {}): PayrollRecord => ({
  ...samplePayslipRecord(new Date("2025-03-01T00:00:00Z")),
  id: "PAY-1",
  employeeId: employee.id,
  period: "2025-03",
  items,
  ...extra,
});

const text = (id: string, x: number, content: string): PdfTemplateElement => ({
  id,
  type: "text",
  x,
  y: 20,
  content,
  fontSize: 10,
});

describe("resolveTemplateField", () => {
  const context: FieldContext = {
    company,
    employee,
    record: record([], { grossSalary: 10_500_000, netSalary: 9_825_000 }),
  };
  // A path is followed through own properties, and one that breaks off comes back in braces. In
  // employee.name.first the name is a string, which has no members to follow.
  it.each([
    ["employee.name", "Dewi Ayu Lestari"],
    ["company.companyName", "Warung Nusantara"],
    ["record.period", "2025-03"],
    // Money paths print in the Indonesian format whatever the language.
    ["record.grossSalary", formatCurrency(10_500_000, "id")],
    ["record.netSalary", formatCurrency(9_825_000, "id")],
    ["company.companyFax", "{company.companyFax}"],
    ["record.baseSalaryX", "{record.baseSalaryX}"],
    ["employee.name.first", "{employee.name.first}"],
    ["nothing", "{nothing}"],
  ])("%s prints %s", (path, expected) => {
    expect(resolveTemplateField(path, context)).toBe(expected);
  });
});

describe("payslipFileName", () => {
  it("joins only the first two words of the name with _", () => {
    // A string pattern replaces the first match alone, so the second space of the name stays.
    expect(payslipFileName("Dewi Ayu Lestari", "2025-03")).toBe("Payslip-Dewi_Ayu Lestari-2025-03.pdf");
  });
});

describe("buildPayslipPdf", () => {
  it("draws only the footer for a layout without elements", async () => {
    const doc = await buildPayslipPdf(record([]), employee, company, "id", { elements: [] });
    const texts = textsOf(doc);
    expect(texts).toHaveLength(1);
    // The pattern stops before the time of drawing, which changes with each run and with the
    // locale.
    expect(texts[0].text).toMatch(/^Dokumen ini dibuat secara otomatis oleh Warung Nusantara HRMS pada /);
  });

  // Letter case does not matter for a paid status. Final and Approved still get the mark, since
  // neither means paid.
  it.each([
    ["Paid", false],
    ["PAID", false],
    ["Final", true],
    ["Draft", true],
    ["Approved", true],
  ])("marks a slip whose record is %s as an unpaid draft: %s", async (status, draft) => {
    const doc = await buildPayslipPdf(record([], { status }), employee, company, "id", { elements: [] });
    expect(textsOf(doc).some((t) => t.text === "DRAFT - BELUM DIBAYAR")).toBe(draft);
  });

  it("names a placeholder company in the footer when the company has no name", async () => {
    const doc = await buildPayslipPdf(record([]), employee, {}, "id", { elements: [] });
    expect(textsOf(doc)[0].text).toContain("oleh Company Name HRMS");
  });

  it("centres a text at exactly x 105 and starts one at 105.2 there", async () => {
    // Centring hangs on x being exactly 105, so 0.2 mm to the right already makes x a left edge.
    const doc = await buildPayslipPdf(record([]), employee, company, "id", {
      elements: [text("a", 105, "TENGAH"), text("b", 105.2, "KIRI")],
    });
    const texts = textsOf(doc);
    const centred = texts.find((t) => t.text === "TENGAH")!;
    // A centred text starts half its width to the left of 105; the 1 mm margin tells that shift
    // from rounding.
    expect(centred.x).toBeLessThan(105 - 1);
    expect(texts.find((t) => t.text === "KIRI")!.x).toBeCloseTo(105.2, 3);
  });

  it("lays out the default payslip with the company, the employee, the period and the pay tables", async () => {
    const slip = record([
      { type: "Base Salary", description: "Gaji Pokok", amount: 5_000_000 },
      { type: "Manual Bonus", description: "Bonus Nol", amount: 0 },
      { type: "PPh 21 Tax", description: "Pajak PPh 21", amount: -250_000 },
    ]);
    // The tables print the record's own totals without adding up the items, so the totals are set
    // here to match: 5,000,000 - 250,000 = 4,750,000.
    slip.grossSalary = 5_000_000;
    slip.totalDeductions = 250_000;
    slip.netSalary = 4_750_000;
    const doc = await buildPayslipPdf(slip, employee, company, "en", defaultPdfTemplate);
    const written = textsOf(doc).map((t) => t.text);
    for (const expected of [
      "Warung Nusantara",
      "SLIP GAJI",
      "Dewi Ayu Lestari",
      "CS-002",
      "2025-03",
      "Penerimaan",
      "Gaji Pokok",
      "Total Penerimaan (Gaji Kotor)",
      "Potongan",
      "Total Potongan",
      "GAJI BERSIH (Take Home Pay)",
    ])
      expect(written).toContain(expected);
    // Amounts of the tables follow the language; deductions and their total show without a sign.
    expect(written).toContain(formatCurrency(250_000, "en"));
    expect(written).toContain(formatCurrency(4_750_000, "en"));
    expect(written).not.toContain(formatCurrency(-250_000, "en"));
    // An item of 0 is in neither table.
    expect(written).not.toContain("Bonus Nol");
  });

  it("continues a long item list on a second page, with the net pay and footer after it", async () => {
    // Sixty positive amounts all land in the earnings table, more rows than one A4 page holds.
    const items = Array.from({ length: 60 }, (_, i) => ({
      type: "Manual Bonus",
      description: `Bonus ${i + 1}`,
      amount: 10_000,
    }));
    const doc = await buildPayslipPdf(record(items), employee, company, "id", defaultPdfTemplate);
    expect(doc.getNumberOfPages()).toBeGreaterThan(1);
    const texts = textsOf(doc);
    const last = doc.getNumberOfPages();
    expect(texts.find((t) => t.text === "Bonus 60")!.page).toBeGreaterThan(1);
    // The net pay band takes its position from where the last table ended, and the footer goes on
    // the page that is current after the elements, so both follow the table over the break.
    expect(texts.find((t) => t.text === "GAJI BERSIH (Take Home Pay)")!.page).toBe(last);
    expect(texts.find((t) => t.text.startsWith("Dokumen ini"))!.page).toBe(last);
  });

  it.each([
    ["a data URL", "data:image/png;base64,iVBORw0KGgo=", 1],
    ["a web address", "https://cdn.example.com/logo.png", 0],
    ["nothing", "", 0],
  ])("places a logo given as %s only when it is an image data URL", async (_, logo, placed) => {
    const image: PdfTemplateElement = { id: "logo", type: "image", x: 10, y: 10, width: 30, height: 10 };
    const { jsPDF } = await import("jspdf");
    // The image plug-in sits on the writer's shared API, so a spy there sees every document's calls.
    const api = jsPDF.API as unknown as { addImage: (this: jsPDF) => jsPDF };
    // The stub returns the document without decoding the picture, so the test counts attempts to
    // place it and nothing else.
    const addImage = vi.spyOn(api, "addImage").mockImplementation(function (this: jsPDF) {
      return this;
    });
    const doc = await buildPayslipPdf(record([]), employee, { ...company, companyLogo: logo }, "id", {
      elements: [image],
    });
    expect(addImage).toHaveBeenCalledTimes(placed);
    expect(textsOf(doc)).toHaveLength(1);
  });

  it("draws on when the writer cannot read the logo", async () => {
    const elements: PdfTemplateElement[] = [
      { id: "logo", type: "image", x: 10, y: 10, width: 30, height: 10 },
      text("after", 20, "SETELAH LOGO"),
    ];
    // The data:image prefix takes this logo past the check and on to addImage. A failure there
    // must stay inside its own element, so that the text after it is still drawn.
    const doc = await buildPayslipPdf(
      record([]),
      employee,
      { ...company, companyLogo: "data:image/png;base64,bm90IGFuIGltYWdl" },
      "id",
      { elements },
    );
    expect(textsOf(doc).map((t) => t.text)).toContain("SETELAH LOGO");
  });
});

describe("generatePayslipPdf", () => {
  it("downloads the payslip under the employee's name and period", async () => {
    const names: string[] = [];
    // Saving clicks a link that carries the file name in its download attribute. Catching the
    // event records the name and keeps the test environment from following the link.
    vi.spyOn(HTMLAnchorElement.prototype, "dispatchEvent").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
      return true;
    });
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:payslip");
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
    await generatePayslipPdf(record([]), sampleEmployees[0], company, "id", defaultPdfTemplate);
    // The click may come after the save call has returned, so the name is waited for. The period
    // is the 2025-03 of the record helper, not the sample's own.
    await vi.waitFor(() => expect(names).toEqual(["Payslip-Contoh_Karyawan-2025-03.pdf"]));
  });
});
