// Rules of the attendance screen: who is exempt or strict, today's record and assignment, the main
// button, the selfie size passes and the clock roads' failure texts. No React here.
import type { User } from "../core/auth";
import { isHttpFailure } from "../core/http/apiClient";
import { Role } from "../core/roles";
import type { AttendanceRecord, ShiftAssignment } from "../core/types";

export const ATTENDANCE_TEXTS = {
  fetchingGps: "Sedang mengambil lokasi GPS... Silakan tunggu dan coba lagi.",
  confirmClockOut: "Apakah Anda yakin ingin Absen Pulang sekarang?",
  confirmCardClockOut: "Apakah Anda yakin ingin Absen Pulang sekarang (RFID)?",
  clockInDone: "Berhasil Absen Masuk!",
  clockOutDone: "Berhasil Absen Pulang!",
  cardClockInDone: "Berhasil Absen Masuk (RFID)!",
  cardClockOutDone: "Berhasil Absen Pulang (RFID)!",
  incomplete: "Data tidak lengkap. Pastikan GPS dan foto tersedia.",
  strictPhotoRequired: "Foto absensi wajib untuk tier SUPER.",
  photoUnusable: "Gagal memproses foto. Silakan ambil foto lagi.",
  invalidCoordinates: "Koordinat GPS tidak valid",
  emptyAnswer: "Response tidak valid dari server",
  invalidAnswer: "Response tidak valid",
  unreachable: "Tidak dapat terhubung ke server. Periksa koneksi internet Anda.",
  clockInFailed: "Gagal melakukan absensi. Silakan coba lagi.",
  clockOutFailed: "Gagal Absen Pulang",
  cardClockInFailed: "Gagal melakukan absensi RFID.",
  cardClockOutFailed: "Gagal melakukan absensi pulang RFID.",
  cameraFailed: "Gagal akses kamera.",
  captureFailed: "Gagal mengambil foto. Silakan coba lagi.",
  noBranch: "Anda belum ditempatkan di cabang manapun.",
  nfcNotOffered: "📱 NFC scan tidak tersedia di aplikasi ini. Gunakan GPS untuk absensi.",
  nfcStartFailed: "📱 NFC scan tidak tersedia. Gunakan GPS untuk absensi.",
  nfcTimeout: "Waktu scan habis. Silakan coba lagi.",
  nfcReadError: "Error membaca kartu NFC.",
  nfcNoUid: "UID tidak ditemukan. Gunakan GPS untuk absensi.",
} as const;

const MULTI_BRANCH_TIERS: ReadonlySet<unknown> = new Set(["SUPER", "VIP", "super", "vip", "Super", "Vip"]);

type Person = Pick<User, "role" | "package_tier">;

/** Owners of the two multi-branch modes keep no attendance. */
export function isExemptOwner(user: Person): boolean {
  return user.role.toLowerCase().includes("owner") && MULTI_BRANCH_TIERS.has(user.package_tier);
}

/** Card users of these tiers must add a selfie to a card clock-in. */
export function isStrictCardUser(user: Person): boolean {
  return (
    (user.package_tier === "SUPER" || user.package_tier === "VIP") &&
    !user.role.toLowerCase().includes("owner")
  );
}

/** Field sales work away from the office: no geofence for them. */
export function isMobileSales(user: Pick<User, "role"> | null): boolean {
  return user?.role === Role.Sales;
}

export function showsMonthlyReport(user: Person): boolean {
  return user.package_tier === "SUPER" && (user.role.includes("MANAGER") || user.role.includes("OWNER"));
}

const textOrNull = (value: unknown): string | null =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : null;

/** Today's record from its answer; no body, null, empty text or an object without keys mean none. */
export function readTodayRecord(body: unknown): AttendanceRecord | null {
  if (!body || typeof body !== "object" || Array.isArray(body)) return null;
  const raw = body as Record<string, unknown>;
  if (Object.keys(raw).length === 0) return null;
  return {
    ...(raw as AttendanceRecord),
    clockIn: textOrNull(raw.clockIn ?? raw.clock_in),
    clockOut: textOrNull(raw.clockOut ?? raw.clock_out),
    shift_name: textOrNull(raw.shift_name ?? raw.shiftName),
  };
}

/** A record counts as finished for the day only with a clock-out time that is not blank. */
export function hasClockOut(record: AttendanceRecord | null): boolean {
  return typeof record?.clockOut === "string" && record.clockOut.trim() !== "";
}

function assignmentDay(a: ShiftAssignment): string {
  const value = a.assignment_date ?? a.date ?? a.assignmentDate ?? "";
  return typeof value === "string" ? value.split("T")[0] : "";
}

/**
 * Today's assignment from the answer: its entry dated today, or null; undefined when the answer is no
 * list, so that the caller keeps what it had.
 */
export function pickTodayAssignment(answer: unknown, today: string): ShiftAssignment | null | undefined {
  if (!Array.isArray(answer)) return undefined;
  return (answer as ShiftAssignment[]).find((a) => a && assignmentDay(a) === today) ?? null;
}

export interface MainButtonInput {
  scanning: boolean;
  statusLoading: boolean;
  record: AttendanceRecord | null;
  hasFix: boolean;
  mobileSales: boolean;
  inRange: boolean;
  gpsFailed: boolean;
}

export function isMainButtonDisabled(i: MainButtonInput): boolean {
  return (
    i.scanning ||
    i.statusLoading ||
    (!i.record && !i.hasFix) ||
    (!i.record && !i.mobileSales && !i.inRange) ||
    hasClockOut(i.record) ||
    i.gpsFailed
  );
}

export type MainButtonTone = "clock-in" | "clock-out" | "finished";

export function mainButtonFace(i: Pick<MainButtonInput, "scanning" | "statusLoading" | "record">): {
  label: string;
  tone: MainButtonTone;
} {
  const tone: MainButtonTone = !i.record ? "clock-in" : hasClockOut(i.record) ? "finished" : "clock-out";
  if (i.scanning) return { label: "Membaca NFC...", tone };
  if (i.statusLoading) return { label: "Memuat Status...", tone };
  if (tone === "finished") return { label: "SUDAH SELESAI HARI INI", tone };
  return { label: tone === "clock-out" ? "ABSEN PULANG" : "ABSEN MASUK", tone };
}

// ---- Selfies

export const SELFIE_BYTE_LIMIT = 204_800;
const COARSE_PASS_ABOVE = 2_097_152;

/** Bytes a data URL stands for, estimated as the screen has always done it. */
export const estimatedBytes = (dataUrl: string) => (3 * dataUrl.length) / 4;

/** The compression a selfie needs before upload; null when it is small enough already. */
export function selfiePass(dataUrl: string): { maxWidth: number; quality: number } | null {
  const bytes = estimatedBytes(dataUrl);
  if (bytes > COARSE_PASS_ABOVE) return { maxWidth: 800, quality: 0.7 };
  if (bytes > SELFIE_BYTE_LIMIT) return { maxWidth: 1000, quality: 0.8 };
  return null;
}

// ---- Failure texts

const nonEmpty = (value: unknown): value is string => typeof value === "string" && value.trim() !== "";

/** The `message` of an answer body that reports `success` other than true, if it has one. */
export function answerMessage(body: unknown): string | undefined {
  const message = (body as { message?: unknown } | null)?.message;
  return nonEmpty(message) ? message : undefined;
}

/** The GPS clock-in's text for a failure, first that applies. */
export function clockInFailureText(failure: unknown): string {
  if (isHttpFailure(failure)) {
    const response = failure.response;
    const body: unknown = response?.data;
    if (response && body !== undefined && body !== null && body !== "") {
      const { message, error } = (typeof body === "object" ? body : {}) as {
        message?: unknown;
        error?: unknown;
      };
      if (nonEmpty(message)) return message;
      if (nonEmpty(error)) return error;
      return `Error: ${response.status} ${response.statusText || "Unknown error"}`;
    }
    if (!response) return ATTENDANCE_TEXTS.unreachable;
  }
  if (failure instanceof Error && failure.message) return failure.message;
  if (nonEmpty(failure)) return failure;
  return ATTENDANCE_TEXTS.clockInFailed;
}

/** The other roads' text: the backend's `message`, else the failure's own message, else the road's text. */
export function roadFailureText(failure: unknown, fallback: string): string {
  if (isHttpFailure(failure)) {
    const message: unknown = failure.response?.data?.message;
    if (nonEmpty(message)) return message;
  }
  if (failure instanceof Error && failure.message) return failure.message;
  return fallback;
}

/** The card's identifier from the tag's serial number: upper case, without the colons between bytes. */
export function cardUidOf(serialNumber: string | null | undefined): string {
  return (serialNumber ?? "").toUpperCase().replaceAll(":", "");
}
