export { formatCurrency, formatRupiah } from "./format";
export {
  currentTimeZone,
  formatLongDate,
  getCurrentTime,
  getTodayDate,
  parseLocalDate,
  setTimeZone,
  toDateKey,
  toZoneDateString,
} from "./dates";
export { compressImage } from "./image";
export { generateTemporaryPassword } from "./temporaryPassword";
export { toNumber } from "./numbers";
export { apiPath, encodePathSegment } from "./paths";
export {
  countLeaveDays,
  HELD_LEAVE_STATUSES,
  LEAVE_OVERLAP,
  normalizeLeaveStatus,
  readLeaveFields,
  type LeaveFields,
} from "./leave";
export * from "./download";
