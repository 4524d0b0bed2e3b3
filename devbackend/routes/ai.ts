// The stand-in's AI analyses. No model is called: the answers are canned reports in the model's plain-text
// form, holding the words and the markup a real answer may bring (marker words, a script, an image with an
// error handler, a link, a style attribute), so the page's cleaning and sanitising are exercised.
import { callerOf } from "../access.ts";
import { tenantOf, type State } from "../state.ts";
import { fail, ok, type BackendResponse, type Route, type RouteContext } from "../types.ts";

const hazards = [
  'Lihat juga <a href="https://contoh.invalid/promo">promo bulan ini</a> dan <span style="color:red">catatan penting</span>.',
  '<img src="/ai-insight-pixel.png" onerror="window.__aiImageError = true">',
  "<script>window.__aiScriptRan = true</script>",
];

export function salesAnalysisText(tier: string): string {
  return [
    "# Analisis Penjualan 30 Hari Terakhir",
    `Laporan ini **memuat** ringkasan penjualan paket ${tier} dari database real-time.`,
    "## Menu Terlaris",
    "* **Nasi Goreng Spesial** memimpin dengan 142 porsi",
    "* Es Teh Manis naik 18% pada akhir pekan",
    "## Rekomendasi",
    "Pelanggan menunggu menu baru: uji satu menu musiman dan pantau marginnya.",
    ...hazards,
    "### Catatan",
    "Angka di atas adalah contoh dari server pengembangan.",
  ].join("\n");
}

interface SummaryRow {
  employeeName?: unknown;
  late?: unknown;
  absent?: unknown;
  onTime?: unknown;
}

const count = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

export function attendanceAnalysisText(summary: SummaryRow[]): string {
  const total = (key: "late" | "absent" | "onTime") => summary.reduce((n, row) => n + count(row[key]), 0);
  const mostLate = [...summary].sort((a, b) => count(b.late) - count(a.late))[0];
  return [
    "# Analisis Kehadiran 30 Hari Terakhir",
    `Data ini **memuat** ${summary.length} karyawan: ${total("onTime")} tepat waktu, ${total("late")} terlambat, ${total("absent")} tidak hadir.`,
    "## Risiko",
    mostLate && count(mostLate.late) > 0
      ? `* Paling sering terlambat: **${String(mostLate.employeeName)}** (${count(mostLate.late)} kali)`
      : "* Tidak ada pola keterlambatan yang menonjol",
    "* Beberapa pengajuan cuti masih menunggu keputusan",
    "## Saran",
    "Jadwalkan pengingat absen 15 menit sebelum shift dimulai.",
    ...hazards,
  ].join("\n");
}

/** The caller's tenant and its key; the operator, who has no tenant, is refused. */
function modelKey({ state, session }: RouteContext<State>): { key: string } | BackendResponse {
  const caller = callerOf(state, session);
  if (!caller?.tenant_id)
    return fail(403, "Hanya pengguna tenant yang dapat meminta analisis AI.", "FORBIDDEN");
  const key = state.settings[caller.tenant_id]?.GEMINI_API_KEY?.trim();
  if (!key) {
    return fail(
      401,
      "GEMINI_API_KEY belum diatur untuk tenant ini. Atur kuncinya di halaman pengaturan.",
      "AI_KEY_MISSING",
    );
  }
  return { key };
}

export const aiRoutes: Route<State>[] = [
  {
    method: "POST",
    path: "/api/ai/sales-analytics",
    handler: (ctx) => {
      if (ctx.body.analyticsType !== "sales") {
        return fail(400, 'analyticsType harus "sales".', "INVALID_ANALYTICS_TYPE");
      }
      const key = modelKey(ctx);
      if (!("key" in key)) return key;
      // The package is the caller's tenant's, whatever the request claims.
      const tenantId = callerOf(ctx.state, ctx.session)?.tenant_id ?? null;
      const tier = tenantOf(ctx.state, tenantId)?.package_tier ?? "UMKM";
      return ok({ success: true, text: salesAnalysisText(tier) });
    },
  },
  {
    method: "POST",
    path: "/api/ai/insights",
    handler: (ctx) => {
      const summary = ctx.body.summary;
      if (!Array.isArray(summary)) {
        return fail(400, "Ringkasan absensi (summary) wajib berupa daftar.", "INVALID_SUMMARY");
      }
      const key = modelKey(ctx);
      if (!("key" in key)) return key;
      return ok({ success: true, text: attendanceAnalysisText(summary as SummaryRow[]) });
    },
  },
];
