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
  AttendanceRecord,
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
export {
  nextOrderStatus,
  normalizePosOrder,
  orderStatuses,
  paymentMethods,
  POS_NAVIGATE_DINE_IN,
  POS_NAVIGATE_TO_KEY,
  POS_SELECT_ORDER_ID_KEY,
  type OrderStatus,
  type OrderType,
  type PaymentMethod,
  type PaymentStatus,
  type PosOrder,
  type PosOrderItem,
  type RfidCard,
  type RfidCardScanResult,
  type RfidCustomer,
} from "./pos";
export { normalizeInventoryItem, type InventoryItem, type PurchaseRequest } from "./inventory";
export {
  financeMonthAmountFields,
  normalizeExpense,
  normalizeExpenseList,
  normalizeFinanceMonth,
  normalizeFinanceSummary,
  normalizeStockPurchaseDetail,
  type Expense,
  type FinanceBranch,
  type FinanceCompany,
  type FinanceMonth,
  type FinanceMonthAmountField,
  type FinancePeriod,
  type FinanceSummary,
  type StockPurchaseDetail,
} from "./finance";
