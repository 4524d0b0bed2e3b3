/*
 * Pins what a component gets from each context hook depending on where it is rendered. Eight
 * contexts have a default value, and one table describes the data, silent operations and
 * promise-returning operations that each default must hold; the first group of tests walks that
 * table. The notification and dashboard hooks have no default and must throw instead. The last
 * group puts sentinel values into nested providers to show that each of the ten hooks is wired to
 * its own context.
 */
import { renderHook } from "@testing-library/react";
import type { Context, ReactNode } from "react";
import { describe, expect, it } from "vitest";
import {
  ActivityLogContext,
  AssetsContext,
  DashboardContext,
  EmployeeContext,
  LiveTrackingContext,
  NotificationContext,
  PayrollContext,
  RequestContext,
  SalesContext,
  ShiftContext,
  defaultPayrollSettings,
  useActivityLog,
  useAssets,
  useDashboard,
  useEmployees,
  useLiveTracking,
  useNotification,
  usePayroll,
  useRequests,
  useSales,
  useShifts,
} from ".";

// What a reader outside each provider must see: the data values, the operations that do nothing and
// return nothing, and those that return an already settled promise of nothing.
const outsideProvider = [
  {
    hook: useEmployees,
    data: { employees: [] },
    noops: ["setEmployees", "deactivateEmployee", "reactivateEmployee"],
    asyncNoops: ["refreshEmployees"],
  },
  {
    hook: useActivityLog,
    data: { logs: [], loading: false, error: null },
    noops: [],
    asyncNoops: ["addLog", "refreshLogs"],
    marking: ["watchLogs"],
  },
  {
    hook: useShifts,
    data: { assignments: [], shifts: [], defaultSchedule: {} },
    noops: ["setAssignments", "setDefaultSchedule"],
    asyncNoops: [
      "addOrUpdateShift",
      "deleteShift",
      "assignShift",
      "assignBulkShifts",
      "assignHolidayShiftToBranch",
      "assignHolidayShiftToBranchByReligion",
      "refreshShifts",
    ],
    answering: { saveDefaultSchedule: false },
  },
  {
    hook: useRequests,
    data: { leaveRequests: [], reimbursements: [] },
    noops: ["addLeaveRequest", "addReimbursementRequest"],
    asyncNoops: ["updateLeaveRequestStatus", "updateReimbursementStatus", "refreshRequests"],
  },
  {
    hook: useSales,
    data: { salesTargets: [], salesPerformances: [] },
    noops: ["addOrUpdateSalesTarget", "addOrUpdateSalesPerformance"],
    asyncNoops: ["refreshSales"],
  },
  {
    hook: usePayroll,
    data: {
      payrollSettings: defaultPayrollSettings,
      payrollRecords: [],
      lockedPeriods: [],
      availablePeriods: [],
    },
    noops: ["setPayrollSettings", "setPayrollRecords", "setLockedPeriods", "finalizePayroll", "markAsPaid"],
    asyncNoops: [
      "generateMonthlyPayroll",
      "generateThrPayroll",
      "addManualBonus",
      "removeManualItem",
      "refreshPayroll",
    ],
  },
  {
    hook: useAssets,
    data: { assets: [], assignments: [] },
    noops: ["setAssets", "setAssignments"],
    asyncNoops: ["refreshAssets"],
  },
  {
    hook: useLiveTracking,
    data: { liveLocations: [], isTracking: false },
    noops: ["toggleTracking"],
    asyncNoops: ["updateUserLocation", "refreshLocations"],
  },
] as const satisfies ReadonlyArray<{
  /**
   * The satisfies check tests the table's shape without widening it, so each row keeps its literal
   * key names. It also means a row's type has the optional fields only where the row declares
   * them, which is why the tests look them up with the in operator.
   */
  hook: () => object;
  data: object;
  noops: readonly string[];
  asyncNoops: readonly string[];
  /**
   * Operation name to the answer its promise gives. The key test uses just the names; the answer
   * itself is checked in a test of its own.
   */
  answering?: Record<string, unknown>;
  /** Operations that return their own undoing, which does nothing either. */
  marking?: readonly string[];
}>;

type Case = (typeof outsideProvider)[number];
/**
 * The tuple cast keeps name and row apart for the typed test callback; a bare map would infer an
 * array of their union. The hook's own function name becomes the test title.
 */
const named = outsideProvider.map((c) => [c.hook.name, c] as [string, Case]);
/**
 * No wrapper is passed, so useContext falls back to the value given to createContext. The cast
 * allows looking members up by the key texts of the table.
 */
const readOutside = (c: Case) =>
  renderHook(() => c.hook()).result.current as unknown as Record<string, unknown>;
/**
 * Calls without arguments, which is enough because the default operations ignore whatever they are
 * given.
 */
const call = (value: Record<string, unknown>, key: string) =>
  (value[key] as (...args: unknown[]) => unknown)();

describe("a defaulted context read outside its provider", () => {
  it.each(named)("%s carries exactly the keys of its default", (_name, c) => {
    const answering = "answering" in c ? Object.keys(c.answering) : [];
    const marking = "marking" in c ? c.marking : [];
    // Both sides are sorted, so only the set of keys counts. A member added to a default must also
    // be entered in the table above, or this fails. The payroll approval steps are in neither, as
    // the default leaves them out.
    expect(Object.keys(readOutside(c)).sort()).toEqual(
      [...Object.keys(c.data), ...c.noops, ...c.asyncNoops, ...answering, ...marking].sort(),
    );
  });

  it.each(named)("%s holds empty lists, no loading and no error", (_name, c) => {
    // A partial match, so the operations may be present without being listed. Lists are still
    // compared by length: an expected empty list does not match one with an entry.
    expect(readOutside(c)).toMatchObject(c.data);
  });

  it.each(named)(
    "%s offers operations that do nothing, synchronously or as settled promises",
    async (_name, c) => {
      const value = readOutside(c);
      // Undefined also rules out a promise, so this tells the synchronous no-ops from the settled
      // ones. The key passed as message names the operation that failed, as one test loops over
      // many.
      for (const key of c.noops) expect(call(value, key), key).toBeUndefined();
      for (const key of c.asyncNoops) {
        const answer = call(value, key);
        // Checked before awaiting, since callers may chain on the result directly and need a real
        // promise even when nothing happens.
        expect(answer, key).toBeInstanceOf(Promise);
        await expect(answer, key).resolves.toBeUndefined();
      }
      // Rows without such operations loop over an empty list. Where there is one, the returned
      // undo must be callable too, because an effect returns it as its cleanup and React calls it
      // on unmount.
      for (const key of "marking" in c ? c.marking : []) {
        const undo = call(value, key);
        expect(typeof undo, key).toBe("function");
        expect((undo as () => unknown)(), key).toBeUndefined();
      }
    },
  );

  // Kept out of the async no-ops because those resolve with undefined, while this one promises a
  // boolean that callers can branch on.
  it("answers saveDefaultSchedule with false, as for a refused save", async () => {
    await expect(
      renderHook(() => useShifts()).result.current.saveDefaultSchedule({ "1": "SHIFT-1" }),
    ).resolves.toBe(false);
  });

  it("offers no payroll approval steps: calling one fails as a missing operation", () => {
    const payroll = renderHook(() => usePayroll()).result.current;
    expect(payroll.submitPayrollForApproval).toBeUndefined();
    expect(payroll.rejectPayroll).toBeUndefined();
    // The exclamation mark only quiets the type checker. At run time undefined is called, which
    // throws at once rather than returning a rejected promise, hence the wrapping function and no
    // await.
    expect(() => payroll.approvePayroll!("PR-1")).toThrow(TypeError);
  });
});

describe("the refusing contexts", () => {
  it.each([
    [
      "useNotification",
      useNotification,
      NotificationContext,
      "useNotification must be used within NotificationProvider",
    ],
    ["useDashboard", useDashboard, DashboardContext, "useDashboard must be used within DashboardProvider"],
  ] as const)("%s fails outside its provider and inside an empty one", (_name, hook, Ctx, text) => {
    // The error is thrown during rendering and comes out of renderHook, so the render has to
    // happen inside the function given to expect.
    expect(() => renderHook(() => hook())).toThrow(text);
    // A provider holding null looks to the hook just like no provider, since both give null from
    // useContext; the same message is expected in both cases.
    const empty = ({ children }: { children: ReactNode }) => <Ctx value={null}>{children}</Ctx>;
    expect(() => renderHook(() => hook(), { wrapper: empty })).toThrow(text);
  });
});

describe("each hook reads its own context", () => {
  // A sentinel value per context shows that no hook is wired to a neighbour's context.
  function readNested<T>(hook: () => T, Ctx: Context<T>) {
    // Two distinct objects, never used as real context values, so the cast is harmless and
    // identity alone decides the result.
    const outer = { sentinel: "outer" } as unknown as T;
    const inner = { sentinel: "inner" } as unknown as T;
    // The same context is provided twice. A hook reading another context would miss both
    // sentinels, and one that found the outer value would fail as well.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Ctx value={outer}>
        <Ctx value={inner}>{children}</Ctx>
      </Ctx>
    );
    return { read: renderHook(() => hook(), { wrapper }).result.current, inner };
  }

  // Each row is a function because every hook has its own value type; the generic call ties hook
  // and context together per row, and only the result is widened to unknown. The last two contexts
  // need a cast, as they may hold null while their hooks never return it.
  it.each<[string, () => { read: unknown; inner: unknown }]>([
    ["useEmployees", () => readNested(useEmployees, EmployeeContext)],
    ["useActivityLog", () => readNested(useActivityLog, ActivityLogContext)],
    ["useShifts", () => readNested(useShifts, ShiftContext)],
    ["useRequests", () => readNested(useRequests, RequestContext)],
    ["useSales", () => readNested(useSales, SalesContext)],
    ["usePayroll", () => readNested(usePayroll, PayrollContext)],
    ["useAssets", () => readNested(useAssets, AssetsContext)],
    ["useLiveTracking", () => readNested(useLiveTracking, LiveTrackingContext)],
    ["useNotification", () => readNested(useNotification, NotificationContext as Context<unknown>)],
    ["useDashboard", () => readNested(useDashboard, DashboardContext as Context<unknown>)],
  ])("%s returns the nearest provider's value", (_name, run) => {
    const { read, inner } = run();
    // Identity, not equality: the hook must hand on the provider's object itself, without a copy
    // or wrapper.
    expect(read).toBe(inner);
  });
});
