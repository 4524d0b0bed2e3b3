// The modal's texts, kept with the modal's own chunk: a secure device never loads them.
import type { SecurityIssues } from "./types";

/** The modal's findings, in the order it lists them. */
export const SECURITY_FINDINGS: ReadonlyArray<{ flag: keyof SecurityIssues; entry: string; hint: string }> = [
  {
    flag: "mockLocationEnabled",
    entry: "Mock Location Aktif",
    hint: 'Developer Options → Nonaktifkan "Allow mock locations"',
  },
  {
    flag: "hasFakeGpsApps",
    entry: "Aplikasi Fake GPS Terdeteksi",
    hint: "Uninstall aplikasi: Fake GPS, GPS JoyStick, atau sejenisnya",
  },
  { flag: "vpnActive", entry: "VPN Aktif", hint: "Matikan VPN untuk menggunakan aplikasi absensi" },
  {
    flag: "mockLocationProvider",
    entry: "Lokasi dari Mock Provider",
    hint: "Lokasi Anda berasal dari aplikasi fake GPS",
  },
];

export const FIX_STEPS: readonly string[] = [
  "Uninstall aplikasi Fake GPS jika ada",
  "Matikan VPN",
  "Buka Settings → Developer Options",
  'Nonaktifkan "Allow mock locations"',
  "Restart aplikasi",
];
