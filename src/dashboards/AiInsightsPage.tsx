// The AI analysis of the sales (SUPER and UMKM) or of the last 30 days of attendance (other modes).
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { keepPreviousData, LoadFailed, useQuery } from "../core/query";
import { useAuth } from "../core/auth";
import { useEmployees } from "../core/contexts";
import { useTranslation } from "../core/i18n";
import {
  BoltIcon,
  Card,
  CardContent,
  CardHeader,
  CardTitle,
  CheckCircleIcon,
  ScrollRegion,
} from "../core/ui";
import type { AttendanceRecord } from "../core/types";
import { requestAttendanceInsights, requestSalesAnalytics, type AiInsightResponse } from "./aiApi";
import {
  aiFailureText,
  aiModeOf,
  aiTierOf,
  attendanceProgressTexts,
  invalidAnswerText,
  noWindowDataText,
  progressIntervalMs,
  salesProgressTexts,
  sourceRowLimit,
  summarizeAttendance,
  thirtyDayWindow,
  toSafeReportHtml,
  visibleAttendance,
} from "./aiInsightsRules";
import { fetchAttendance } from "./attendanceApi";

/**
 * A finished analysis: the converted HTML that is inserted as it stands, and the moment the
 * conversion was done.
 */
interface Report {
  html: string;
  at: Date;
}

/**
 * Turns an answer without usable text into an error, so that it takes the same path to the error
 * box as a failed request. An empty string is refused too; otherwise the page would show a report
 * with nothing in it.
 */
function answerText(answer: AiInsightResponse): string {
  if (typeof answer.text !== "string" || answer.text === "") throw new Error(invalidAnswerText);
  return answer.text;
}

/**
 * The ring takes the text colour around it. A given className replaces the default size, so it has
 * to carry a height and a width itself.
 */
function Spinner({ className = "h-5 w-5" }: { className?: string }) {
  return (
    <span
      aria-hidden="true"
      className={`inline-block animate-spin rounded-full border-2 border-current border-t-transparent ${className}`}
    />
  );
}

/**
 * Whatever is neither "On Time" nor "Late" turns red, a missing status included. The comparison is
 * exact, so a status with other capitals is red as well.
 */
function statusBadgeClass(status: string | undefined): string {
  if (status === "On Time") return "bg-green-100 text-green-800";
  if (status === "Late") return "bg-yellow-100 text-yellow-800";
  return "bg-red-100 text-red-800";
}

/**
 * The user's tier decides the mode, and the mode decides which data is used. In sales mode the
 * page sends only language, type and tier; in attendance mode it loads the records, narrows them
 * to what the user may see and then to 30 days, and sends a summary. Either answer passes through
 * answerText and toSafeReportHtml into the report state.
 */
export function AiInsightsPage() {
  const { user } = useAuth();
  const { employees } = useEmployees();
  const { t, language } = useTranslation();
  const tier = aiTierOf(user);
  const mode = aiModeOf(tier);

  // A run clears report and error together and ends by setting one of them, so the two are not
  // shown side by side. With neither set and no run going, the page shows its "Belum ada
  // analisis." text.
  const [report, setReport] = useState<Report | null>(null);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState("");
  const [error, setError] = useState<string | null>(null);
  // Guards against a second start. It is a ref because it changes at once, while busy reaches the
  // button only with the next render; a fast double press would otherwise send two requests.
  const running = useRef(false);
  // Tells a late answer whether the page is still there to take it.
  const open = useRef(true);

  useEffect(() => {
    // Set again here and not just in useRef, because React's StrictMode runs the cleanup and the
    // effect once more in development; the flag would otherwise stay false and every result would
    // be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The attendance the analysis reads, loaded for the signed-in user in the attendance mode.
  const sourceQuery = useQuery({
    queryKey: ["ai-attendance-source", user],
    queryFn: () => fetchAttendance(),
    enabled: mode === "attendance" && user !== null,
    // a replaced user record (a profile save) loads again without blanking what is shown
    placeholderData: keepPreviousData,
  });
  // Undefined means that nothing has arrived yet, while an empty array is a loaded result. The
  // source table is drawn only for the latter, so a failed first load doesn't claim that there are
  // no records.
  const records = sourceQuery.data;
  // True only for a load with nothing to show yet. During a reload the earlier records stay on
  // screen and the button stays usable.
  const loadingSource = sourceQuery.isFetching && records === undefined;

  // Narrows in two steps: first the records this user may see, then those of the last 30 days. The
  // first list decides whether the button works, the second is what gets counted, listed and
  // analysed.
  const visible = useMemo(
    () => visibleAttendance(records ?? [], user, employees),
    [records, user, employees],
  );
  // The current time is read when the visible records change, not at each render, so the count,
  // the table and the summary all work from the same list.
  const windowRecords = useMemo(() => thirtyDayWindow(visible, new Date()), [visible]);

  // The rotation starts over with every analysis and ends with it, or with the page.
  useEffect(() => {
    // The timer runs only during an analysis. When busy turns false the cleanup below stops it,
    // and the next run starts again at index 0.
    if (!busy) return;
    const texts: readonly string[] = mode === "sales" ? salesProgressTexts : attendanceProgressTexts;
    let index = 0;
    const timer = setInterval(() => {
      // The first tick shows the text at index 1, since the run sets its opening text itself. The
      // remainder leads back to the start: with three texts the index goes 1, 2, 0, 1.
      index = (index + 1) % texts.length;
      setProgress(texts[index]);
    }, progressIntervalMs);
    return () => clearInterval(timer);
  }, [busy, mode]);

  // Runs one analysis from press to report. Each failure on the way, whether no data, a failed
  // request, an answer without text or a failed conversion, is thrown and ends in the one catch.
  // The dependencies matter: without windowRecords among them, a press could summarise the list of
  // an earlier render.
  const generateInsights = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The old result goes before the new request starts, so a failed run doesn't leave an earlier
    // report standing under its error.
    setError(null);
    setReport(null);
    setProgress("Mempersiapkan data...");
    try {
      let text: string;
      if (mode === "sales") {
        setProgress("Mengumpulkan data penjualan...");
        text = answerText(
          await requestSalesAnalytics({ language: language || "id", analyticsType: "sales", tier }),
        );
      } else {
        // Can happen although the button is enabled: a single record 40 days old is visible but
        // lies outside the window. Throwing here, before the summary, shows the reason and sends
        // nothing.
        if (windowRecords.length === 0) throw new Error(noWindowDataText);
        const summary = summarizeAttendance(windowRecords);
        setProgress("Mengirim data ke Gemini 2.5 Flash...");
        text = answerText(await requestAttendanceInsights({ summary, language }));
      }
      // Awaited inside the try, so that a failed conversion is reported as well. The report is
      // inserted as raw HTML further down, so text must not reach that state by another way than
      // this call.
      const html = await toSafeReportHtml(text);
      // If the page was closed during the wait, the result is dropped.
      if (open.current) setReport({ html, at: new Date() });
    } catch (failure) {
      if (open.current) setError(aiFailureText(failure));
    } finally {
      // Released in finally, on success and failure alike; if it stayed true, each later press
      // would return at the first line.
      running.current = false;
      if (open.current) {
        setBusy(false);
        setProgress("");
      }
    }
  }, [mode, language, tier, windowRecords]);

  // Sales mode needs no loaded records, so there only a running analysis blocks the button.
  // Attendance mode tests the visible records and not the window, which lets the press explain an
  // empty window instead of leaving a dead button.
  const disabled = busy || (mode === "attendance" && (loadingSource || visible.length === 0));
  const title = `${t("sidebar.aiInsights")}${
    mode === "sales" ? " - Sales Analytics (Gemini 2.5 Flash)" : " (Gemini 2.5 Flash)"
  }`;

  return (
    <div className="space-y-6" data-screen="AiInsightsPage">
      <Card>
        <CardHeader className="flex flex-wrap items-center justify-between gap-3">
          <div className="flex items-center gap-3">
            <span className="flex h-10 w-10 items-center justify-center rounded-lg bg-purple-100 text-purple-700">
              <BoltIcon className="h-6 w-6" />
            </span>
            <CardTitle as="h2">{title}</CardTitle>
          </div>
          <button
            type="button"
            disabled={disabled}
            onClick={() => void generateInsights()}
            className="inline-flex items-center gap-2 rounded-lg bg-purple-600 px-4 py-2 text-sm font-medium text-white hover:bg-purple-700 disabled:cursor-not-allowed disabled:opacity-50"
          >
            {busy ? (
              <>
                <Spinner className="h-4 w-4" />
                Menganalisis...
              </>
            ) : (
              <>
                <span aria-hidden="true">✨</span> Generate Insights
              </>
            )}
          </button>
        </CardHeader>
        <CardContent className="space-y-4">
          <p className="text-sm text-gray-600">
            {mode === "sales" ? (
              <>
                Gunakan kekuatan <strong>Google Gemini AI</strong> untuk menganalisis data penjualan dari
                database real-time Anda.{" "}
                {tier === "SUPER"
                  ? "AI akan menganalisis Sales Analytics, Shift Performance, Menu Analysis, dan Customer Analysis untuk membantu Anda mengambil keputusan strategis."
                  : "AI akan menganalisis menu terlaris, pola penjualan, prediksi penjualan, rekomendasi harga, dan faktor yang mempengaruhi penjualan untuk membantu owner UMKM mengambil keputusan cepat tanpa analisis manual yang rumit."}
              </>
            ) : (
              <>
                Gunakan kekuatan <strong>Google Gemini AI</strong> untuk menganalisis tren absensi dari
                database real-time Anda. AI akan mengidentifikasi pola keterlambatan, risiko absensi, dan
                memberikan saran strategis yang dapat ditindaklanjuti.
              </>
            )}
          </p>
          <div
            className="relative min-h-40 rounded-lg border border-gray-200 bg-gray-50 p-4"
            aria-live="polite"
          >
            {busy && (
              <div
                role="status"
                className="absolute inset-0 flex flex-col items-center justify-center gap-3 bg-white/80 text-purple-700"
              >
                <Spinner className="h-8 w-8" />
                <p className="text-sm font-medium">{progress}</p>
              </div>
            )}
            {error !== null && (
              <div role="alert" className="rounded-lg border border-red-200 bg-red-50 p-4 text-red-800">
                <p className="font-semibold">System Error</p>
                <p className="mt-1 text-sm">{error}</p>
              </div>
            )}
            {!busy && !report && error === null && (
              <div className="py-8 text-center text-gray-500">
                <p className="font-medium text-gray-700">Belum ada analisis.</p>
                <p className="text-sm">Klik tombol di atas untuk memulai analisis data.</p>
                <p className="mt-2 text-sm">
                  {mode === "attendance" ? (
                    <>
                      Data tersedia: <strong>{windowRecords.length}</strong> entri log (30 hari terakhir).
                    </>
                  ) : (
                    "Analisis akan menggunakan data penjualan dari database (30 hari terakhir)."
                  )}
                </p>
              </div>
            )}
            {report && (
              <section aria-label="Laporan Analisis AI">
                <div className="mb-3 flex items-center gap-2">
                  <CheckCircleIcon className="h-6 w-6 text-green-600" />
                  <div>
                    <h3 className="font-semibold text-gray-900">Laporan Analisis AI</h3>
                    <p className="text-xs text-gray-500">Dibuat pada: {report.at.toLocaleString()}</p>
                  </div>
                </div>
                <div
                  data-testid="ai-report"
                  className="prose max-w-none text-sm text-gray-800"
                  // Escaped, converted and sanitised with a fixed allow-list before it gets here.
                  dangerouslySetInnerHTML={{ __html: report.html }}
                />
              </section>
            )}
          </div>
        </CardContent>
      </Card>
      {mode === "attendance" && (
        <Card>
          <CardHeader>
            <CardTitle>Data Sumber (30 Hari Terakhir)</CardTitle>
          </CardHeader>
          <CardContent>
            {sourceQuery.isError && <LoadFailed onRetry={() => void sourceQuery.refetch()} />}
            {loadingSource ? (
              <div className="flex items-center gap-2 text-gray-500">
                <Spinner />
                Memuat data sumber...
              </div>
            ) : (
              records !== undefined && <SourceTable records={windowRecords} />
            )}
          </CardContent>
        </Card>
      )}
    </div>
  );
}

/**
 * Gets the records already narrowed to the window and cuts them for display only; the analysis
 * still covers all of them.
 */
function SourceTable({ records }: { records: AttendanceRecord[] }) {
  // With a limit of 50, 52 records give 50 rows and a note of 2 more. At exactly 50 there is no
  // note, and a shorter list is shown whole.
  const shown = records.slice(0, sourceRowLimit);
  return (
    <>
      <ScrollRegion label="Data Sumber (30 Hari Terakhir)" className="max-h-96 overflow-auto">
        <table className="w-full text-left text-sm">
          <thead className="sticky top-0 bg-white text-xs text-gray-500 uppercase">
            <tr>
              <th className="px-3 py-2">Karyawan</th>
              <th className="px-3 py-2">Tanggal</th>
              <th className="px-3 py-2">Masuk</th>
              <th className="px-3 py-2">Status</th>
            </tr>
          </thead>
          <tbody>
            {shown.length === 0 ? (
              <tr>
                <td colSpan={4} className="px-3 py-4 text-center text-gray-500">
                  Tidak ada data absensi yang ditemukan.
                </td>
              </tr>
            ) : (
              shown.map((r, index) => (
                <tr key={`${r.id ?? ""}-${index}`} className="border-t border-gray-100">
                  <td className="px-3 py-2">{r.employeeName}</td>
                  <td className="px-3 py-2">{r.date}</td>
                  <td className="px-3 py-2">{r.clockIn || "--:--"}</td>
                  <td className="px-3 py-2">
                    <span
                      className={`rounded-full px-2 py-0.5 text-xs font-medium ${statusBadgeClass(r.status)}`}
                    >
                      {r.status}
                    </span>
                  </td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </ScrollRegion>
      {records.length > sourceRowLimit && (
        <p className="mt-2 text-sm text-gray-500">... dan {records.length - sourceRowLimit} data lainnya.</p>
      )}
    </>
  );
}
