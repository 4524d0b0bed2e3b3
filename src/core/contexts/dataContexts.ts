// The shared contexts that the data providers of the signed-in tree fill, and their hooks.
// Eight of them answer readers outside their provider with empty lists and operations that do nothing;
// the notification and dashboard hooks refuse to be read outside theirs.
import { createContext, useContext, useEffect, type Dispatch, type SetStateAction } from "react";
import type { User } from "../auth";
import type { BatchOutcome, WriteCall } from "../actions";
import type {
  ActivityLogEntry,
  ActivityLogFilters,
  AppNotification,
  Asset,
  AssetAssignment,
  DashboardData,
  DefaultWeeklySchedule,
  Employee,
  LeaveRequest,
  LeaveRequestValues,
  LiveLocation,
  NewActivityLogEntry,
  PayrollItem,
  PayrollRecord,
  PayrollSettings,
  ReimbursementClaim,
  ReimbursementClaimValues,
  ReimbursementStatus,
  SalesPerformance,
  SalesTarget,
  ShiftAssignment,
  ShiftTemplate,
  ShiftTemplateDraft,
  ThrRow,
} from "../types";
import { defaultPayrollSettings } from "./payrollDefaults";

// Operations whose default is a plain no-op are called without waiting; providers may still be async.
type Fire<Args extends unknown[]> = (...args: Args) => void | Promise<void>;

/** The employee or signed-in user on whose behalf a request is made. */
export interface PersonRef {
  id: string;
  name: string;
}

const noop = (): void => {};
const settled = (): Promise<void> => Promise.resolve();

// ---- Employees

export interface EmployeeContextValue {
  employees: Employee[];
  setEmployees: Dispatch<SetStateAction<Employee[]>>;
  /** Marks the employee resigned; a failure is silent and the call never rejects. */
  deactivateEmployee: Fire<[id: string]>;
  reactivateEmployee: Fire<[id: string]>;
  refreshEmployees: () => Promise<void>;
}

export const defaultEmployeeContext: EmployeeContextValue = {
  employees: [],
  setEmployees: noop,
  deactivateEmployee: noop,
  reactivateEmployee: noop,
  refreshEmployees: settled,
};

export const EmployeeContext = createContext<EmployeeContextValue>(defaultEmployeeContext);
export const useEmployees = (): EmployeeContextValue => useContext(EmployeeContext);

// ---- Activity log

export interface ActivityLogContextValue {
  logs: ActivityLogEntry[];
  /** Always settles without error; callers do not wait for it. */
  addLog: (entry: NewActivityLogEntry) => Promise<void>;
  refreshLogs: (filters?: ActivityLogFilters) => Promise<void>;
  loading: boolean;
  error: string | null;
  /**
   * Marks a screen that shows the entries; the list is loaded and polled only while one does, so a
   * role whose screens show no log never asks the backend for it. Returns the unmarking.
   */
  watchLogs: () => () => void;
}

export const defaultActivityLogContext: ActivityLogContextValue = {
  logs: [],
  addLog: settled,
  refreshLogs: settled,
  loading: false,
  error: null,
  watchLogs: () => () => {},
};

export const ActivityLogContext = createContext<ActivityLogContextValue>(defaultActivityLogContext);
export const useActivityLog = (): ActivityLogContextValue => useContext(ActivityLogContext);

/** The activity log for a screen that shows its entries: keeps them loaded while the screen is up. */
export function useActivityLogEntries(): ActivityLogContextValue {
  const value = useContext(ActivityLogContext);
  const { watchLogs } = value;
  useEffect(() => watchLogs(), [watchLogs]);
  return value;
}

// ---- Shifts

export interface ShiftContextValue {
  assignments: ShiftAssignment[];
  setAssignments: Dispatch<SetStateAction<ShiftAssignment[]>>;
  shifts: ShiftTemplate[];
  /** Rejects with an error whose message the caller shows. */
  /** Rejects with the text to show; the backend's failure is its `cause`. */
  addOrUpdateShift: (template: ShiftTemplateDraft, call?: WriteCall) => Promise<void>;
  deleteShift: (id: string) => Promise<void>;
  assignShift: (employeeId: string, shiftId: string, date: string) => Promise<void>;
  assignBulkShifts: (
    employeeIds: string[],
    shiftId: string,
    startDate: string,
    endDate: string,
  ) => Promise<void>;
  assignHolidayShiftToBranch: (branchId: string, date: string) => Promise<void>;
  assignHolidayShiftToBranchByReligion: (
    branchId: string,
    startDate: string,
    endDate: string,
    religionId: string,
  ) => Promise<void>;
  defaultSchedule: DefaultWeeklySchedule;
  /** Sets one weekday (0 Sunday to 6 Saturday) locally; nothing is sent. */
  setDefaultSchedule: (day: number, shiftId: string) => void;
  /** True when the backend took it; false otherwise; rejects with a message when the request fails. */
  saveDefaultSchedule: (
    schedule: DefaultWeeklySchedule,
    branchId?: string | null,
    applyToEmployees?: boolean,
  ) => Promise<boolean>;
  refreshShifts: () => Promise<void>;
}

export const defaultShiftContext: ShiftContextValue = {
  assignments: [],
  setAssignments: noop,
  shifts: [],
  addOrUpdateShift: settled,
  deleteShift: settled,
  assignShift: settled,
  assignBulkShifts: settled,
  assignHolidayShiftToBranch: settled,
  assignHolidayShiftToBranchByReligion: settled,
  defaultSchedule: {},
  setDefaultSchedule: noop,
  // The same answer as a save the backend refused.
  saveDefaultSchedule: () => Promise.resolve(false),
  refreshShifts: settled,
};

export const ShiftContext = createContext<ShiftContextValue>(defaultShiftContext);
export const useShifts = (): ShiftContextValue => useContext(ShiftContext);

// ---- Leave requests and claims

export interface RequestContextValue {
  leaveRequests: LeaveRequest[];
  reimbursements: ReimbursementClaim[];
  /**
   * The employee is not sent: the backend knows the requester from the session. A failure is told
   * and passed on, so that the form stays open for a retry with the same call.
   */
  addLeaveRequest: Fire<[values: LeaveRequestValues, employee?: PersonRef, call?: WriteCall]>;
  /**
   * Takes the display texts "Approved", "Manager Approved" and "Rejected" (or another stage text).
   * Resolves with the failure when the decision did not take effect (never rejects), else nothing.
   */
  updateLeaveRequestStatus: (id: string | number, status: string, call?: WriteCall) => Promise<unknown>;
  /** `draft` names the claim once per form opening, so a retry of the same claim is the same request. */
  addReimbursementRequest: Fire<
    [claim: ReimbursementClaimValues, employee: PersonRef, draft?: { id: number; call?: WriteCall }]
  >;
  /** Resolves with the failure when the change did not take effect (never rejects), else nothing. */
  updateReimbursementStatus: (
    id: number | string,
    status: ReimbursementStatus,
    call?: WriteCall,
  ) => Promise<unknown>;
  /** False when a list failed to load (the held one then stays). */
  refreshRequests: () => Promise<boolean | void>;
}

export const defaultRequestContext: RequestContextValue = {
  leaveRequests: [],
  reimbursements: [],
  addLeaveRequest: noop,
  updateLeaveRequestStatus: settled,
  addReimbursementRequest: noop,
  updateReimbursementStatus: settled,
  refreshRequests: settled,
};

export const RequestContext = createContext<RequestContextValue>(defaultRequestContext);
export const useRequests = (): RequestContextValue => useContext(RequestContext);

// ---- Sales

export interface SalesContextValue {
  salesTargets: SalesTarget[];
  salesPerformances: SalesPerformance[];
  /** The id is built from employee and period; a save replaces the entry with that id. */
  addOrUpdateSalesTarget: Fire<[target: Omit<SalesTarget, "id">]>;
  addOrUpdateSalesPerformance: Fire<[performance: Omit<SalesPerformance, "id">]>;
  refreshSales: () => Promise<void>;
}

export const defaultSalesContext: SalesContextValue = {
  salesTargets: [],
  salesPerformances: [],
  addOrUpdateSalesTarget: noop,
  addOrUpdateSalesPerformance: noop,
  refreshSales: settled,
};

export const SalesContext = createContext<SalesContextValue>(defaultSalesContext);
export const useSales = (): SalesContextValue => useContext(SalesContext);

// ---- Payroll

export interface PayrollContextValue {
  payrollSettings: PayrollSettings;
  setPayrollSettings: Dispatch<SetStateAction<PayrollSettings>>;
  payrollRecords: PayrollRecord[];
  setPayrollRecords: Dispatch<SetStateAction<PayrollRecord[]>>;
  lockedPeriods: string[];
  setLockedPeriods: Dispatch<SetStateAction<string[]>>;
  /** "YYYY-MM" keys, newest first. */
  availablePeriods: string[];
  /** branchScope: a branch id, "all" or none. */
  generateMonthlyPayroll: (period: string, user: User, branchScope?: string | null) => Promise<void>;
  /** Creates the allowances still missing for the period; employees that have one are skipped. */
  generateThrPayroll: (period: string, rows: ThrRow[], user: User) => Promise<BatchOutcome | void>;
  finalizePayroll: Fire<[period: string, branchId: string, isThr: boolean]>;
  markAsPaid: Fire<[period: string, branchId: string, isThr: boolean]>;
  addManualBonus: (recordId: string, item: PayrollItem, call?: WriteCall) => Promise<void>;
  /** itemIndex: the position in the record's full items list. */
  removeManualItem: (recordId: string, itemIndex: number, call?: WriteCall) => Promise<void>;
  /** The fresh list, or nothing when the load failed (the held list then stays). */
  refreshPayroll: (branchId?: string) => Promise<PayrollRecord[] | void>;
  // Only the provider offers the approval steps; outside it they are missing, not silent.
  submitPayrollForApproval?: (recordId: string, call?: WriteCall) => Promise<void>;
  approvePayroll?: (recordId: string, call?: WriteCall) => Promise<void>;
  rejectPayroll?: (recordId: string, reason: string, call?: WriteCall) => Promise<void>;
}

/** What `PayrollProvider` supplies: the context value with the approval steps present. */
export type PayrollProviderValue = Required<PayrollContextValue>;

export const defaultPayrollContext: PayrollContextValue = {
  payrollSettings: defaultPayrollSettings,
  setPayrollSettings: noop,
  payrollRecords: [],
  setPayrollRecords: noop,
  lockedPeriods: [],
  setLockedPeriods: noop,
  availablePeriods: [],
  generateMonthlyPayroll: settled,
  generateThrPayroll: settled,
  finalizePayroll: noop,
  markAsPaid: noop,
  addManualBonus: settled,
  removeManualItem: settled,
  refreshPayroll: settled,
};

export const PayrollContext = createContext<PayrollContextValue>(defaultPayrollContext);
export const usePayroll = (): PayrollContextValue => useContext(PayrollContext);

// ---- Company assets

export interface AssetsContextValue {
  assets: Asset[];
  setAssets: Dispatch<SetStateAction<Asset[]>>;
  assignments: AssetAssignment[];
  setAssignments: Dispatch<SetStateAction<AssetAssignment[]>>;
  /** branchFilter: a branch id, or "all"/none for every branch. */
  refreshAssets: (branchFilter?: string) => Promise<void>;
}

export const defaultAssetsContext: AssetsContextValue = {
  assets: [],
  setAssets: noop,
  assignments: [],
  setAssignments: noop,
  refreshAssets: settled,
};

export const AssetsContext = createContext<AssetsContextValue>(defaultAssetsContext);
export const useAssets = (): AssetsContextValue => useContext(AssetsContext);

// ---- Live tracking

export interface LiveTrackingContextValue {
  liveLocations: LiveLocation[];
  /** The user id is not sent: the backend knows the poster from the session. */
  updateUserLocation: (userId: string, position: { latitude: number; longitude: number }) => Promise<void>;
  refreshLocations: () => Promise<void>;
  isTracking: boolean;
  toggleTracking: () => void;
}

export const defaultLiveTrackingContext: LiveTrackingContextValue = {
  liveLocations: [],
  updateUserLocation: settled,
  refreshLocations: settled,
  isTracking: false,
  toggleTracking: noop,
};

export const LiveTrackingContext = createContext<LiveTrackingContextValue>(defaultLiveTrackingContext);
export const useLiveTracking = (): LiveTrackingContextValue => useContext(LiveTrackingContext);

// ---- Notifications (no default)

export interface NotificationContextValue {
  notifications: AppNotification[];
  unreadCount: number;
  /** Puts a local entry in front; sends nothing. */
  addNotification: (fields: Partial<AppNotification>) => void;
  markAsRead: (id: string | number) => Promise<void>;
  markAllAsRead: () => Promise<void>;
  /** The same as markAllAsRead: marks every entry read and deletes none. */
  clearNotifications: () => Promise<void>;
  removeNotification: (id: string | number) => Promise<void>;
  refreshNotifications: () => Promise<void>;
}

export const NotificationContext = createContext<NotificationContextValue | null>(null);

export function useNotification(): NotificationContextValue {
  const value = useContext(NotificationContext);
  if (!value) throw new Error("useNotification must be used within NotificationProvider");
  return value;
}

// ---- Dashboard summary (no default)

export interface DashboardContextValue {
  /** Null until the first answer or cached copy. */
  dashboardData: DashboardData | null;
  loading: boolean;
  error: string | null;
  refreshDashboard: () => Promise<void>;
}

export const DashboardContext = createContext<DashboardContextValue | null>(null);

export function useDashboard(): DashboardContextValue {
  const value = useContext(DashboardContext);
  if (!value) throw new Error("useDashboard must be used within DashboardProvider");
  return value;
}
