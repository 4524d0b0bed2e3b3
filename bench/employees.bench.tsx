// 5,000 employees through the employees page's main steps (first draw, a branch filter change, a page
// change, opening the form for a new employee), against a naive page that draws every visible row and
// recomputes its lookups on every draw.
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { expect, it } from "vitest";
import { AuthContext, type User } from "../src/core/auth";
import { EmployeeContext, type EmployeeContextValue } from "../src/core/contexts";
import {
  initialTables,
  SettingsContext,
  type SettingsContextValue,
} from "../src/core/settings/SettingsContext";
import type { Branch, Employee } from "../src/core/types";
import { EmployeesPage } from "../src/people/EmployeesPage";
import { generateEmployeeCode, managerCandidates } from "../src/people/employeeRules";
import { fixedAuth } from "../src/test/session";

/**
 * Draws the real page and a naive one over the same in-memory employees and times four steps on
 * each. `Providers` feeds the real page fixed context values, while `NaivePage` reads the module's
 * arrays directly. `runSteps` mounts a page, drives it through the steps and unmounts it, and the
 * test prints medians over the rounds. It sets no time limit; it fails only if a step breaks or
 * the form does not open.
 */
const COUNT = 5000;
const ROUNDS = 5;

const branches: Branch[] = ["Cabang Sudirman", "Cabang Kemang", "Cabang Depok", "Cabang Bekasi"].map(
  (name, i) => ({
    id: `b${i + 1}`,
    name,
    latitude: -6.2,
    longitude: 106.8,
    radiusMeters: 100,
    tenant_id: "t1",
  }),
);
/**
 * Five roles against four branches repeat only after 20 employees, so each branch gets each role.
 */
const roles = [
  "KASIR - SUPER",
  "WAITER - SUPER",
  "KITCHEN STAFF - SUPER",
  "SUPERVISOR - SUPER",
  "MANAGER CABANG - SUPER",
];

/**
 * Employee 1 falls in Cabang Kemang and gets the code CK-0001, whose second letter starts the
 * second word of the branch name; a one-word name would throw here. Every 17th employee is
 * resigned, 295 in all.
 */
const employees: Employee[] = Array.from({ length: COUNT }, (_, i) => {
  const branch = branches[i % branches.length];
  return {
    id: `e${i}`,
    name: `Karyawan ${i}`,
    email: `k${i}@bench.demo`,
    role: roles[i % roles.length],
    position: "Staf",
    branchId: branch.id,
    branch_id: branch.id,
    employee_code: `C${branch.name.split(" ")[1][0]}-${String(i).padStart(4, "0")}`,
    status: i % 17 === 0 ? "resigned" : "active",
    join_date: "2024-01-15",
    tenant_id: "t1",
  };
});

const owner: User = {
  id: "owner",
  name: "Owner",
  email: "owner@bench.demo",
  role: "OWNER - SUPER",
  package_tier: "SUPER",
  tenant_id: "t1",
};
const noop = () => {};
const settled = () => Promise.resolve();

/**
 * The initial tables are spread first so that the fields below win. Setters do nothing and the
 * object stays the same across draws, so redraws during the steps come from the page's own state.
 */
const settings: SettingsContextValue = {
  ...initialTables(),
  systemSettings: {},
  updateSystemSetting: () => Promise.resolve(undefined),
  refreshSystemSettings: settled,
  branches,
  setBranches: noop,
  refreshBranches: settled,
  setRoles: noop,
  saveRoles: settled,
  setHrSettings: settled,
  setReligions: settled,
  setHolidays: settled,
  setPdfTemplates: settled,
  savePdfTemplates: settled,
  backupHistory: [],
  refreshBackupHistory: settled,
};
const people: EmployeeContextValue = {
  employees,
  setEmployees: noop,
  deactivateEmployee: noop,
  reactivateEmployee: noop,
  refreshEmployees: settled,
};

function Providers({ children }: { children: ReactNode }) {
  return (
    <AuthContext.Provider value={fixedAuth(owner)}>
      <SettingsContext.Provider value={settings}>
        <EmployeeContext.Provider value={people}>{children}</EmployeeContext.Provider>
      </SettingsContext.Provider>
    </AuthContext.Provider>
  );
}

/** Every visible row drawn, branch names searched per row, the form's figures counted on every draw. */
function NaivePage() {
  const [branch, setBranch] = useState("all");
  // The page number is never read and the rows are not cut into pages, so a click on Next just
  // forces a full redraw.
  const [, setPage] = useState(1);
  const [formOpen, setFormOpen] = useState(false);
  // Once the filter is set to "b2", 1,250 of the 5,000 rows remain.
  const rows = employees.filter((e) => branch === "all" || e.branchId === branch);
  // The select's label, the button texts and the dialog role must match the real page's, because
  // `runSteps` drives both through the same look-ups.
  return (
    <div>
      <select aria-label="Branch" value={branch} onChange={(event) => setBranch(event.target.value)}>
        <option value="all">All Branches</option>
        {branches.map((b) => (
          <option key={b.id} value={b.id}>
            {b.name}
          </option>
        ))}
      </select>
      <button type="button" onClick={() => setPage((p) => p + 1)}>
        Next
      </button>
      <button type="button" onClick={() => setFormOpen(true)}>
        Add New Employee
      </button>
      <table>
        <tbody>
          {rows.map((e) => (
            <tr key={e.id} className={e.status === "active" ? "" : "opacity-50"}>
              <td>
                <div>{e.name}</div>
                <div>{e.role}</div>
              </td>
              <td>{e.position}</td>
              <td>{branches.find((b) => b.id === e.branchId)?.name ?? "N/A"}</td>
              <td>{e.status}</td>
              <td>{e.join_date}</td>
              <td>
                <button type="button">Detail</button>
                <button type="button">Edit</button>
                <button type="button">Deactivate</button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      {formOpen && (
        <div role="dialog">
          <input readOnly value={generateEmployeeCode(branches[0].id, branches, employees)} />
          <p>{managerCandidates(employees, owner, branches[0].id).length} manager</p>
        </div>
      )}
    </div>
  );
}

type Step = "first draw" | "filter change" | "page change" | "form opening";

/**
 * `act` flushes the React updates and effects the action causes before it returns, so they fall
 * within the time. The action must be synchronous, as nothing awaits it.
 */
function timed(action: () => void): number {
  const start = performance.now();
  act(action);
  return performance.now() - start;
}

// Found before the clock starts: a role query over thousands of rows would cost more than the step.
const button = (text: string) =>
  [...document.querySelectorAll("button")].find((b) => b.textContent === text)!;

/**
 * The steps build on each other: the page change and the form opening act on a list already
 * filtered to one branch. Each button is looked up after the step before it and outside the
 * timing.
 */
function runSteps(page: ReactNode): Record<Step, number> {
  const times = {} as Record<Step, number>;
  times["first draw"] = timed(() => void render(<Providers>{page}</Providers>));
  const branchFilter = document.querySelector('select[aria-label="Branch"]')!;
  times["filter change"] = timed(() => fireEvent.change(branchFilter, { target: { value: "b2" } }));
  const next = button("Next");
  times["page change"] = timed(() => fireEvent.click(next));
  const add = button("Add New Employee");
  times["form opening"] = timed(() => fireEvent.click(add));
  expect(document.querySelector('[role="dialog"]')).not.toBeNull();
  // Unmounting keeps the next run's document-wide look-ups from finding this page's controls.
  cleanup();
  return times;
}

/**
 * Sorts a copy and takes the middle value, the third of five; an even count would give the upper
 * of the middle two.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

it(`takes ${COUNT} employees through filter, page and form`, () => {
  const ours: Record<Step, number>[] = [];
  const naive: Record<Step, number>[] = [];
  // One warm-up round each, then alternating rounds so that machine noise falls on both alike.
  runSteps(<EmployeesPage />);
  runSteps(<NaivePage />);
  for (let round = 0; round < ROUNDS; round += 1) {
    ours.push(runSteps(<EmployeesPage />));
    naive.push(runSteps(<NaivePage />));
  }
  const steps: Step[] = ["first draw", "filter change", "page change", "form opening"];
  // A ratio above 1 means the real page was faster: 20 ms against 100 ms prints 5.0x.
  const lines = steps.map((step) => {
    const a = median(ours.map((t) => t[step]));
    const b = median(naive.map((t) => t[step]));
    return `${step.padEnd(14)} page ${a.toFixed(1).padStart(7)} ms   naive ${b.toFixed(1).padStart(7)} ms   naive/page ${(b / a).toFixed(1)}x`;
  });
  // Sums the steps within each round before taking the median, so the result need not equal the
  // sum of the medians above. Two steps taking 1, 2, 9 and 9, 2, 1 ms give round sums of 10, 4 and
  // 10 and a median of 10, though their own medians add up to 4.
  const total = (list: Record<Step, number>[]) =>
    median(list.map((t) => steps.reduce((n, s) => n + t[s], 0)));
  lines.push(
    `${"all four".padEnd(14)} page ${total(ours).toFixed(1).padStart(7)} ms   naive ${total(naive).toFixed(1).padStart(7)} ms   naive/page ${(total(naive) / total(ours)).toFixed(1)}x`,
  );
  console.log(`employees page, ${COUNT} employees, median of ${ROUNDS} rounds\n${lines.join("\n")}`);
});
