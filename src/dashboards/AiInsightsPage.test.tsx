/*
 * Runs the AI insights page as a signed-in user against the test backend and checks both the
 * screen and the requests that were recorded. The sales tests open it as SUPER and UMKM owners,
 * the attendance tests as accounts of the vip tenant. A test steers the outcome by adding a fault
 * or replacing attendance rows, and has to do so before the page makes the request concerned. The
 * helpers find the one button under either of its labels and pick out the AI posts of the current
 * session.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { backend } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { AiInsightsPage } from "./AiInsightsPage";
import { networkText, noWindowDataText } from "./aiInsightsRules";

// Raises the default wait of findBy and waitFor from one second to five, which leaves room for the
// answer delayed by 4500 ms below.
configure({ asyncUtilTimeout: 5000 });

// Puts the real window timers back after the test that spies on them, even when it fails halfway.
afterEach(() => {
  vi.restoreAllMocks();
});

// Only this test's session: a request of an earlier test may still reach the backend late.
const aiPosts = () =>
  backend.requests.filter(
    (r) =>
      r.method === "POST" &&
      r.url.startsWith("/api/ai/") &&
      r.headers.authorization === `Bearer ${localStorage.getItem("token") ?? ""}`,
  );
/**
 * The label changes while an analysis runs, so the pattern accepts both and the same helper works
 * before, during and after a run.
 */
const button = () => screen.getByRole("button", { name: /Generate Insights|Menganalisis/ });

async function openAs(email: string) {
  const view = await renderSignedIn(email, <AiInsightsPage />);
  return { ...view, user: userEvent.setup() };
}

/**
 * Builds the date from local parts, because toISOString would give the UTC day, which can differ
 * from the local one near midnight. setDate rolls over month ends: on 1 March of a common year,
 * daysAgo(2) sets day -1 and gives 27 February.
 */
function daysAgo(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

describe("sales mode", () => {
  it("sends the mode's body once and shows the report converted, marker words kept, foreign markup gone", async () => {
    const { user } = await openAs("owner@super.demo");
    expect(
      screen.getByRole("heading", { name: "AI HR Insights - Sales Analytics (Gemini 2.5 Flash)" }),
    ).toBeVisible();
    expect(screen.getByText(/Sales Analytics, Shift Performance, Menu Analysis/)).toBeVisible();
    expect(screen.getByText(/Analisis akan menggunakan data penjualan/)).toBeVisible();
    // Two quick presses must lead to a single post, which the length check below confirms once the
    // report is there.
    await user.dblClick(button());
    const report = await screen.findByTestId("ai-report");
    expect(aiPosts()).toHaveLength(1);
    expect(aiPosts()[0]).toMatchObject({
      url: "/api/ai/sales-analytics",
      body: { language: "en", analyticsType: "sales", tier: "SUPER" },
    });
    expect(within(report).getByRole("heading", { level: 1 })).toHaveTextContent(
      "Analisis Penjualan 30 Hari Terakhir",
    );
    expect(within(report).getAllByRole("heading", { level: 2 }).length).toBeGreaterThan(0);
    expect(within(report).getAllByRole("listitem").length).toBeGreaterThan(0);
    expect(report.querySelector("strong")).toHaveTextContent("memuat");
    expect(report).toHaveTextContent("menunggu");
    // The report is inserted as HTML, so this checks the real elements: no script, image, link or
    // inline style may come through.
    expect(report.querySelectorAll("script, img, a, [style]")).toHaveLength(0);
    // The model's own markup goes; the words inside it stay and no tag shows as text.
    expect(report).toHaveTextContent("promo bulan ini");
    expect(report).toHaveTextContent("catatan penting");
    expect(report.textContent).not.toMatch(/[<>]|__ai/);
    // Collects the distinct tag names in the report. A new tag in the converted output fails here
    // until it is added to this list.
    const tags = new Set([...report.querySelectorAll("*")].map((el) => el.tagName.toLowerCase()));
    expect([...tags].every((tag) => ["br", "strong", "h1", "h2", "li", "span"].includes(tag))).toBe(true);
    expect(screen.getByText(/^Dibuat pada: /)).toBeVisible();
    expect(button()).toBeEnabled();
  });

  it("names the UMKM analysis for a user of that mode, and sends its tier", async () => {
    const { user } = await openAs("owner@umkm.demo");
    expect(screen.getByText(/owner UMKM mengambil keputusan cepat/)).toBeVisible();
    await user.click(button());
    await screen.findByTestId("ai-report");
    expect(aiPosts()[0].body).toMatchObject({ tier: "UMKM", analyticsType: "sales" });
  });

  it.each([
    [
      "an answer without text",
      { path: "/api/ai/", kind: "status", status: 200, body: { success: true } },
      "Respons server tidak valid. Server tidak mengembalikan text.",
    ],
    [
      "a refused key",
      { path: "/api/ai/", kind: "status", status: 401, body: { message: "GEMINI_API_KEY belum diatur" } },
      "GEMINI_API_KEY belum diatur",
    ],
    // The client tries a lost connection once more: both attempts are lost.
    ["a lost connection", { path: "/api/ai/", kind: "drop", times: 2 }, networkText],
  ] as const)(
    "shows %s in the error box; the page stays usable and a new press tries again",
    async (_, fault, text) => {
      // The fault is spread after the default, so a row's own times wins: the lost connection
      // fails twice, the other two rows once.
      backend.addFault({ times: 1, ...fault });
      const { user } = await openAs("owner@super.demo");
      await user.click(button());
      const alert = await screen.findByRole("alert");
      expect(alert).toHaveTextContent("System Error");
      expect(alert).toHaveTextContent(text);
      // The fault is used up by now, so the second press gets a real answer. The old error must go
      // as well, since a run clears it at its start.
      await user.click(button());
      await screen.findByTestId("ai-report");
      expect(screen.queryByRole("alert")).toBeNull();
    },
  );

  it("rotates the progress text while busy and stops its timer when the page closes", async () => {
    // Holds the answer back for 4500 ms, long enough for the 2000 ms text change to happen while
    // the page is still busy.
    backend.addFault({ path: "/api/ai/", kind: "delay", ms: 4500, times: 1 });
    const started: unknown[] = [];
    // Both spies are set before the page opens, so that they see its timers; the calls still go
    // through to the real functions.
    const setIntervalSpy = vi.spyOn(window, "setInterval");
    const clearIntervalSpy = vi.spyOn(window, "clearInterval");
    const { user, unmount } = await openAs("owner@super.demo");
    await user.click(button());
    expect(button()).toBeDisabled();
    expect(screen.getByRole("status")).toHaveTextContent("Mengumpulkan data penjualan...");
    await screen.findByText("Menganalisis pola penjualan...", {}, { timeout: 3000 });
    // Testing Library polls with setInterval too, so the page's timer is picked out by its 2000 ms
    // delay. Calls and results share an index, which leads from the matching call to the timer id
    // it returned.
    for (const [index, call] of setIntervalSpy.mock.calls.entries()) {
      if (call[1] === 2000) started.push(setIntervalSpy.mock.results[index].value);
    }
    expect(started).toHaveLength(1);
    // The page closes while the answer is still held back, so the timer can't have been cleared by
    // the end of the analysis.
    unmount();
    expect(clearIntervalSpy.mock.calls.map((c) => c[0])).toContain(started[0]);
  });
});

describe("attendance mode", () => {
  it("lets a plain owner see every record and sends one summary row per employee of the window", async () => {
    const { user } = await openAs("owner@vip.demo");
    expect(screen.getByRole("heading", { name: "AI HR Insights (Gemini 2.5 Flash)" })).toBeVisible();
    const source = await screen.findAllByRole("row");
    await waitFor(() => expect(screen.queryByText("Memuat data sumber...")).toBeNull());
    expect(source.length).toBeGreaterThan(1);
    // The expected names come from the backend's own records for the tenant. The Set folds an
    // employee's many records into one name and makes the order irrelevant in the comparison
    // below.
    const names = new Set(
      backend.state.attendanceRecords
        .filter((r) => r.tenant_id === "tenant-vip")
        .map((r) => backend.state.accounts.find((a) => a.id === r.employee_id)!.name),
    );
    await user.click(button());
    await screen.findByTestId("ai-report");
    const body = aiPosts()[0].body as { summary: { employeeName: string }[]; language: string };
    expect(aiPosts()[0].url).toBe("/api/ai/insights");
    expect(body.language).toBe("en");
    expect(new Set(body.summary.map((r) => r.employeeName))).toEqual(names);
  });

  it("counts the window and lists at most 50 of its rows, with a note of the rest", async () => {
    // Replaces the staff member's records with copies of one of them, so the counts below depend
    // on nothing else that was stored.
    const rows = backend.state.attendanceRecords;
    const template = rows.find((r) => r.employee_id === "u-vip-staff")!;
    backend.state.attendanceRecords = rows.filter((r) => r.employee_id !== "u-vip-staff");
    const add = (n: number, date: string) =>
      Array.from({ length: n }, (_, i) => ({ ...template, id: `T-${date}-${i}`, date }));
    // 52 rows fall inside the 30 days and 3 lie 45 days back. The page must count 52, list 50 and
    // name the 2 left over; counting the old rows would give 55 and 5.
    backend.state.attendanceRecords.push(...add(52, daysAgo(2)), ...add(3, daysAgo(45)));
    await openAs("staff@vip.demo");
    expect(await screen.findByText("... dan 2 data lainnya.")).toBeVisible();
    // 50 record rows plus the header row.
    expect(screen.getAllByRole("row")).toHaveLength(51);
    expect(screen.getByText(/Data tersedia:/)).toHaveTextContent(
      "Data tersedia: 52 entri log (30 hari terakhir).",
    );
  });

  it("keeps the button disabled without a visible record, and reports an empty window without sending", async () => {
    const rows = backend.state.attendanceRecords;
    // Taken before the filter removes it, since the second half of the test needs it as a
    // template.
    const old = rows.find((r) => r.employee_id === "u-vip-staff")!;
    backend.state.attendanceRecords = rows.filter((r) => r.employee_id !== "u-vip-staff");
    const first = await openAs("staff@vip.demo");
    // The button is disabled during loading as well, so the test waits for that to end before it
    // reads the state caused by having no records.
    await waitFor(() => expect(screen.queryByText("Memuat data sumber...")).toBeNull());
    expect(screen.getByText("Tidak ada data absensi yang ditemukan.")).toBeVisible();
    expect(button()).toBeDisabled();
    // Closes the first page so that the queries on screen don't find two buttons after the second
    // one opens.
    first.unmount();

    // A record 40 days old is visible to its owner but outside the window: the button becomes
    // usable although 0 entries are counted.
    backend.state.attendanceRecords.push({ ...old, id: "T-old", date: daysAgo(40) });
    const { user } = await openAs("staff@vip.demo");
    await waitFor(() => expect(button()).toBeEnabled());
    expect(screen.getByText(/Data tersedia:/)).toHaveTextContent("Data tersedia: 0 entri log");
    await user.click(button());
    expect(await screen.findByRole("alert")).toHaveTextContent(noWindowDataText);
    // The empty window is noticed before the request, so the message comes from the page itself
    // and nothing is posted.
    expect(aiPosts()).toHaveLength(0);
  });
});
