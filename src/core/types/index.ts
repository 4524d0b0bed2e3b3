export type {
  Asset,
  AssetAssignment,
  Branch,
  Employee,
  LiveLocation,
  SalesPerformance,
  SalesTarget,
} from "./people";
export type {
  DefaultWeeklySchedule,
  LeaveRequest,
  LeaveRequestValues,
  ShiftAssignment,
  ShiftTemplate,
  ShiftTemplateDraft,
} from "./attendance";
export type {
  ApprovalRequest,
  PayrollItem,
  PayrollRecord,
  PayrollSettings,
  PayrollStatus,
  ReimbursementClaim,
  ReimbursementClaimValues,
  ReimbursementStatus,
  ThrRow,
} from "./payroll";
export {
  defaultPdfTemplate,
  type PdfTemplate,
  type PdfTemplateElement,
  type PdfTemplateElementType,
} from "./pdfTemplate";
export type {
  ActivityLogEntry,
  ActivityLogFilters,
  AppNotification,
  DashboardData,
  NewActivityLogEntry,
} from "./shell";
