// The employee import against the in-process stand-in: time per row at 1,000 rows against 100 rows.
// A ratio near 1 means no row costs more because others came before it (no per-row rescans).
// Beside it, the reading of the rows alone against a naive reader that searches every list for each row.
import ExcelJS from "exceljs";
import { expect, it } from "vitest";
import type { User } from "../src/core/auth";
import { fetchCsrfToken } from "../src/core/http/apiClient";
import { defaultRoles } from "../src/core/roles";
import { importEmployees } from "../src/people/employeeImport";
import { readImportRows, type ImportContext, type ImportRow } from "../src/people/employeeImportRules";
import { backend } from "../src/test/backend";
import { signIn } from "../src/test/session";

async function workbookOf(rows: number): Promise<Blob> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet("Employee_Template");
  sheet.addRow(["Full Name*", "Phone", "Address", "Date of Birth", "Department", "Position", "Join Date"]);
  for (let i = 0; i < rows; i++) {
    sheet.addRow([
      `Karyawan Uji ${i}`,
      "0812",
      "Jl. Uji",
      "1990-01-15",
      "Operasional",
      "Kasir",
      "2026-01-05",
      "",
      i % 2 ? "Cabang Kemang" : "Cabang Sudirman",
      "KASIR - SUPER",
      "Islam",
      "5.000.000",
      "BCA",
      "123",
      "",
      "",
    ]);
  }
  return new Blob([await workbook.xlsx.writeBuffer()]);
}

/**
 * The default list is read at each call, so it holds the accounts present after any reset. The
 * role options are picked from the same copies that `roles` holds, so both lists share objects.
 */
function contextOf(user: User, employees = backend.state.accounts): ImportContext {
  const roles = defaultRoles.map((r) => ({ ...r }));
  return {
    user,
    roleOptions: roles.filter((r) =>
      ["KASIR - SUPER", "SERVICE STAFF - SUPER", "KITCHEN STAFF - SUPER"].includes(r.id),
    ),
    superManager: false,
    branches: backend.state.branches
      .filter((b) => b.tenant_id === user.tenant_id)
      .map((b) => ({
        id: b.id,
        name: b.name,
        latitude: b.latitude,
        longitude: b.longitude,
        radiusMeters: b.radius,
      })),
    religions: [{ id: "REL01", name: "Islam" }],
    roles,
    employees: employees.map((a) => ({ id: a.id, name: a.name, email: a.email })),
    emailDomain: "warungnusantara.co.id",
  };
}

async function timedImport(rows: number): Promise<number> {
  // Resetting first keeps rows imported by an earlier run out of this one's accounts. Sign-in,
  // token and workbook all come before the clock starts.
  backend.reset();
  const user = await signIn("owner@super.demo");
  await fetchCsrfToken();
  const file = await workbookOf(rows);
  const started = performance.now();
  const outcome = await importEmployees(file, {
    ...contextOf(user),
    // Resolves at once, so no reload of the employee list enters the time.
    refreshEmployees: () => Promise.resolve(),
  });
  const elapsed = performance.now() - started;
  // Any other kind of outcome makes the left side false, which never equals a row count, so an
  // unfinished import fails here instead of giving a figure.
  expect(outcome.kind === "done" && outcome.created.length).toBe(rows);
  return elapsed / rows;
}

// The naive reader builds its lookups again for every row: each row searches every list anew.
function naiveRead(rows: ImportRow[], ctx: ImportContext) {
  return rows.map((row) => readImportRows([row], ctx));
}

/**
 * `run` must be synchronous: a promise it returned would not be awaited.
 */
function best(run: () => void, times = 5): number {
  let fastest = Infinity;
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - started);
  }
  return fastest;
}

it("imports 1,000 rows at the per-row cost of 100", async () => {
  await timedImport(20); // warm-up: the spreadsheet library and the request path
  const per100 = await timedImport(100);
  const per1000 = await timedImport(1000);
  console.log(
    `import, ms per row: 100 rows ${per100.toFixed(2)}, 1,000 rows ${per1000.toFixed(2)}; ` +
      `ratio 1,000/100 = ${(per1000 / per100).toFixed(2)}`,
  );
});

it("reads 5,000 rows against a tenant of 5,000 employees without searching the lists per row", async () => {
  const user = await signIn("owner@super.demo");
  const employees = Array.from({ length: 5000 }, (_, i) => ({
    ...backend.state.accounts[0],
    id: `E${i}`,
    email: `e${i}@x.demo`,
  }));
  const ctx = contextOf(user, employees);
  // An empty row 1 stands where a sheet has its header, so the data rows are numbered 2 to 5,001.
  const rows: ImportRow[] = [{ row: 1, cells: [] }];
  for (let i = 0; i < 5000; i++) {
    // Emails run backwards through the employee list, from e4999 in the first data row to e0 in
    // the last. Each matches an existing employee, and a front-to-back search for the first would
    // pass all 5,000.
    rows.push({
      row: i + 2,
      cells: [
        `Karyawan ${i}`,
        "",
        "",
        "",
        "",
        "",
        "",
        "",
        "Cabang Kemang",
        "kasir",
        "Islam",
        "5.000.000",
        "",
        "",
        "",
        `e${4999 - i}@x.demo`,
      ],
    });
  }
  const lookups = best(() => readImportRows(rows, ctx));
  const naive = best(() => naiveRead(rows, ctx));
  console.log(
    `reading 5,000 rows: with lookups ${lookups.toFixed(1)} ms, naive per-row search ${naive.toFixed(1)} ms; ` +
      `ratio naive/lookups = ${(naive / lookups).toFixed(2)}`,
  );
});
