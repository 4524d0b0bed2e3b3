// The position side of the attendance screen: one GPS fix with its failure texts, the suspicious-fix
// warning, the employee's branch and the great-circle geofence. No React here.
import type { DeviceGeolocation, GeoPosition, GeoPositionOptions } from "../core/geo";
import type { Branch, Employee } from "../core/types";

export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
}

export type GpsStatus = "checking" | "passed" | "suspicious" | "failed";

/** The employee's branch as the geofence reads it. */
export interface AttendanceBranch {
  id: string;
  name: string;
  latitude: number;
  longitude: number;
  /** Metres; NaN when the stored radius is no number, which puts every fix out of range. */
  radius: number;
}

/** Where a branch without a usable position is placed. */
export const FALLBACK_POINT = { latitude: -6.2088, longitude: 106.8456 } as const;

const DEFAULT_RADIUS = 100;
const EARTH_RADIUS_M = 6_371_000;

export const FIX_OPTIONS: GeoPositionOptions = { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 };

export const RELOAD_GPS_LABEL = "Muat Ulang GPS";

export const POSITION_TEXTS = {
  unsupported:
    "Browser tidak mendukung Geolocation. Pastikan browser Anda mendukung fitur ini dan izin lokasi diaktifkan.",
  nativeRefused: [
    "⚠️ Izin lokasi ditolak.",
    "",
    "Untuk mengaktifkan GPS:",
    "1. Buka Settings Android",
    "2. Apps → Norvek POS",
    "3. Permissions → Location → Allow",
    `4. Kembali ke aplikasi dan klik "${RELOAD_GPS_LABEL}"`,
  ].join("\n"),
  nativeUnavailable: "Lokasi tidak tersedia. Pastikan GPS aktif di perangkat Anda.",
  nativeTimeout: "Waktu tunggu GPS habis. Pastikan GPS aktif dan coba lagi.",
  nativeFailed: "Gagal mendapatkan lokasi GPS: ",
  browserRefused: [
    "⚠️ Izin lokasi ditolak.",
    "",
    "Cara mengaktifkan:",
    "1. Lihat icon gembok di address bar browser",
    "2. Klik icon tersebut",
    '3. Pilih "Allow" untuk izin lokasi',
    "4. Refresh halaman",
  ].join("\n"),
  browserUnavailable: "Informasi lokasi tidak tersedia. Pastikan GPS aktif.",
  browserTimeout: "Waktu tunggu GPS habis. Coba lagi.",
  browserFailed: "Gagal mendapatkan lokasi. Pastikan GPS aktif.",
  addressUnknown: "Alamat tidak ditemukan",
} as const;

/** A decimal number as `parseFloat` reads it; missing counts as 0. */
function decimal(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === "number") return value;
  return typeof value === "string" ? parseFloat(value) : NaN;
}

/**
 * The branch of the employee record whose id is the user's, from the tenant's branch list; none without
 * such an employee, its branch id, or that branch. A branch whose latitude or longitude is 0 or no
 * number stands at the fallback point.
 */
export function attendanceBranch(
  userId: string | undefined,
  employees: readonly Employee[],
  branches: readonly Branch[],
): AttendanceBranch | null {
  if (!userId) return null;
  const employee = employees.find((e) => e.id === userId);
  const branchId = employee?.branchId ?? employee?.branch_id;
  if (!branchId) return null;
  const branch = branches.find((b) => b.id === branchId);
  if (!branch) return null;
  const latitude = decimal(branch.latitude);
  const longitude = decimal(branch.longitude);
  const parsedRadius = decimal(branch.radiusMeters);
  const radius = parsedRadius === 0 ? DEFAULT_RADIUS : parsedRadius;
  const placed = Number.isFinite(latitude) && Number.isFinite(longitude) && latitude !== 0 && longitude !== 0;
  return placed
    ? { id: branch.id, name: branch.name, latitude, longitude, radius }
    : {
        id: branch.id,
        name: branch.name,
        ...FALLBACK_POINT,
        radius: Number.isNaN(radius) ? DEFAULT_RADIUS : radius,
      };
}

/** Haversine distance in metres; a coordinate that is no number gives an infinite distance. */
export function distanceMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  if (![lat1, lon1, lat2, lon2].every((v) => typeof v === "number" && Number.isFinite(v))) return Infinity;
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_M;
}

/** In range when the fix lies within the radius, the edge included; the fix's accuracy plays no part. */
export function isWithinGeofence(fix: PositionFix | null, branch: AttendanceBranch | null): boolean {
  if (!fix || !branch) return false;
  return distanceMeters(fix.latitude, fix.longitude, branch.latitude, branch.longitude) <= branch.radius;
}

/** A fix without altitude and with an accuracy of 3 m or better: what position fakers tend to report. */
export function isSuspiciousFix(coords: { altitude?: number | null; accuracy: number }): boolean {
  return coords.altitude == null && coords.accuracy <= 3;
}

export type FixOutcome = { fix: PositionFix; suspicious: boolean } | { error: string };

export function geolocationOffered(device: DeviceGeolocation): boolean {
  return device.shell !== null || device.browser !== null;
}

function outcomeOf(position: GeoPosition): FixOutcome {
  const { latitude, longitude, accuracy } = position.coords;
  return { fix: { latitude, longitude, accuracy }, suspicious: isSuspiciousFix(position.coords) };
}

function nativeFailureText(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : typeof failure === "string" ? failure : "";
  const lower = message.toLowerCase();
  if (lower.includes("denied") || lower.includes("permission")) return POSITION_TEXTS.nativeRefused;
  if (lower.includes("unavailable")) return POSITION_TEXTS.nativeUnavailable;
  if (lower.includes("timeout")) return POSITION_TEXTS.nativeTimeout;
  return POSITION_TEXTS.nativeFailed + (message || "Unknown error");
}

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

function browserFailureText(failure: unknown): string {
  const code = (failure as { code?: unknown } | null)?.code;
  if (code === PERMISSION_DENIED) return POSITION_TEXTS.browserRefused;
  if (code === POSITION_UNAVAILABLE) return POSITION_TEXTS.browserUnavailable;
  if (code === TIMEOUT) return POSITION_TEXTS.browserTimeout;
  return POSITION_TEXTS.browserFailed;
}

/**
 * One high-accuracy fix, never from a cache: through the phone shell's plug-in (asking for the location
 * permission first) inside the Android app, else through the browser. Every failure becomes a user text.
 */
export async function takeOneFix(device: DeviceGeolocation): Promise<FixOutcome> {
  if (device.shell) {
    const shell = device.shell;
    try {
      let permission = (await shell.checkPermissions()).location;
      if (permission !== "granted") permission = (await shell.requestPermissions()).location;
      if (permission !== "granted") return { error: POSITION_TEXTS.nativeRefused };
      return outcomeOf(await shell.getCurrentPosition(FIX_OPTIONS));
    } catch (failure) {
      return { error: nativeFailureText(failure) };
    }
  }
  const browser = device.browser;
  if (!browser) return { error: POSITION_TEXTS.unsupported };
  return new Promise<FixOutcome>((resolve) => {
    try {
      browser.getCurrentPosition(
        (position) => resolve(outcomeOf(position)),
        (failure) => resolve({ error: browserFailureText(failure) }),
        FIX_OPTIONS,
      );
    } catch (failure) {
      resolve({ error: browserFailureText(failure) });
    }
  });
}
