/*
 * Table-driven cases pin down the rules behind the AI insights page, from choosing the analysis to
 * the markup the reader gets. Most blocks call one pure function per row. The visibility block
 * shares one small staff list and one attendance record per employee, so each row differs only in
 * who is looking. The window block fixes the process time zone while it runs and puts it back
 * afterwards. The last block parses sanitised output in a DOM element, so this suite needs a
 * browser-like environment.
 */
import { AxiosError, AxiosHeaders } from "axios";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AttendanceRecord, Employee } from "../core/types";
import {
  aiFailureText,
  aiModeOf,
  aiTextToHtml,
  aiTierOf,
  fallbackFailureText,
  networkText,
  summarizeAttendance,
  thirtyDayWindow,
  timeoutText,
  toSafeReportHtml,
  visibleAttendance,
} from "./aiInsightsRules";

describe("mode of the page", () => {
  // A null tier falls through to the next field and finally to "UMKM". With both fields set,
  // `package_tier` wins: "VIP" beats "SUPER" and gives attendance. Case is kept, so "super" is not
  // "SUPER" and also lands in attendance.
  it.each([
    [{}, "UMKM", "sales"],
    [{ package_tier: null, packageTier: null }, "UMKM", "sales"],
    [{ package_tier: "SUPER" }, "SUPER", "sales"],
    [{ packageTier: "SUPER" }, "SUPER", "sales"],
    [{ package_tier: "VIP", packageTier: "SUPER" }, "VIP", "attendance"],
    [{ package_tier: "super" }, "super", "attendance"],
  ])("%j is tier %s in %s mode", (user, tier, mode) => {
    expect(aiTierOf(user)).toBe(tier);
    expect(aiModeOf(aiTierOf(user))).toBe(mode);
  });
});

const employee = (id: string, branchId: string | null, managerId: string | null = null) =>
  ({ id, name: id, email: `${id}@x`, branchId, managerId }) as Employee;
/**
 * Branch and manager overlap only in part: "far" reports to "mgr" from branch b2, while "hq-2"
 * sits in b1 with no manager. A mix-up of the HR rule and the manager rule would therefore change
 * the result. "mgr" has no manager, so its own record can only come from the manager rule adding
 * the viewer's id.
 */
const employees = [
  employee("hq-1", "b1", "mgr"),
  employee("hq-2", "b1"),
  employee("far", "b2", "mgr"),
  employee("loose", null),
  employee("mgr", "b1"),
];
const record = (employeeId: string, date = "2027-01-01", status = "On Time", employeeName = employeeId) =>
  ({ employeeId, employeeName, date, status }) as AttendanceRecord;
const records = ["hq-1", "hq-2", "far", "loose", "mgr"].map((id) => record(id));

describe("visible attendance records", () => {
  // Keeps only the ids, in the order of the records, since the rule filters without sorting.
  const seen = (user: { id: string; role: string; branchId?: string | null } | null) =>
    visibleAttendance(records, user, employees).map((r) => r.employeeId);

  // HR sees a branch by comparing branch ids, with a missing branch read as null on both sides;
  // that is why HR without a branch gets exactly "loose". A role spelt otherwise, such as "admin
  // sistem", falls to the last rule and sees its own id only; "x" has no record, so the list is
  // empty.
  it.each([
    [
      "an owner of the multi-branch mode",
      { id: "o", role: "OWNER - SUPER" },
      ["hq-1", "hq-2", "far", "loose", "mgr"],
    ],
    // Every owner role sees all, not only the one spelling.
    ["a plain owner", { id: "o", role: "OWNER" }, ["hq-1", "hq-2", "far", "loose", "mgr"]],
    [
      "an owner with blanks",
      { id: "o", role: " owner / superadmin " },
      ["hq-1", "hq-2", "far", "loose", "mgr"],
    ],
    ["the system administrator", { id: "a", role: "Admin Sistem" }, ["hq-1", "hq-2", "far", "loose", "mgr"]],
    ["HR of a branch", { id: "h", role: "HRD", branchId: "b1" }, ["hq-1", "hq-2", "mgr"]],
    ["HR without a branch", { id: "h", role: "HRD" }, ["loose"]],
    ["a manager", { id: "mgr", role: "MANAGER" }, ["hq-1", "far", "mgr"]],
    ["anyone else", { id: "far", role: "EMPLOYEE" }, ["far"]],
    ["the system administrator spelt otherwise", { id: "x", role: "admin sistem" }, []],
    ["nobody", null, []],
  ])("%s", (_, user, expected) => {
    expect(seen(user)).toEqual(expected);
  });
});

describe("the 30-day window", () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // The window steps back by local calendar days, so in a zone whose clocks change during March
    // the limit would move by an hour. Jakarta has no such change.
    process.env.TZ = "Asia/Jakarta";
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // 2027-03-31 00:30 in UTC+7 is 2027-03-30 17:30 UTC; 30 days back is 2027-03-01 00:30 local.
  it.each([
    ["the record of 30 days ago before 07:00 in UTC+7", "2027-03-01", "2027-03-31T06:59:00+07:00", true],
    ["the same record from 07:00", "2027-03-01", "2027-03-31T07:00:01+07:00", false],
    ["a record of 29 days ago, late in the day", "2027-03-02", "2027-03-31T23:59:00+07:00", true],
    ["a date-time text counts by its day", "2027-03-02T10:00:00", "2027-03-31T23:59:00+07:00", true],
    ["an unreadable date", "kemarin", "2027-03-31T10:00:00+07:00", false],
  ])("%s", (_, date, now, inside) => {
    expect(thirtyDayWindow([record("e", date)], new Date(now))).toHaveLength(inside ? 1 : 0);
  });
});

describe("summary rows", () => {
  it("counts late, absent and on-time per employee; other states give a row but no count", () => {
    // Rows are keyed by employee id, so "Ani Renamed" adds its on-time day to the row already
    // named "Ani". "Sick" opens Budi's row with zeros, and the later "Absent" raises it to one.
    expect(
      summarizeAttendance([
        record("a", "d1", "Late", "Ani"),
        record("b", "d1", "Sick", "Budi"),
        record("a", "d2", "On Time", "Ani Renamed"),
        record("a", "d3", "Izin", "Ani"),
        record("b", "d2", "Absent", "Budi"),
      ]),
    ).toEqual([
      { employeeName: "Ani", late: 1, absent: 0, onTime: 1 },
      { employeeName: "Budi", late: 0, absent: 1, onTime: 0 },
    ]);
  });
});

/**
 * Without a status the error carries no response, which is the condition for the time-out and
 * connection texts.
 */
function failure(code: string | undefined, status?: number, data?: unknown) {
  const error = new AxiosError("Request failed", code);
  if (status) {
    error.response = { status, data, statusText: "", headers: {}, config: { headers: new AxiosHeaders() } };
  }
  return error;
}

describe("failure texts", () => {
  // The order of the rules shows here: a backend message beats everything, and the error code
  // counts only when no answer came. The 500 with an empty body has a response, so its code is
  // passed over and the error's own "Request failed" is shown.
  it.each([
    [
      "the backend's message",
      failure("ERR_BAD_REQUEST", 401, { message: "Kunci belum diatur" }),
      "Kunci belum diatur",
    ],
    ["a time-out", failure("ECONNABORTED"), timeoutText],
    ["a lost connection", failure("ERR_NETWORK"), networkText],
    ["an answer without a message", failure("ERR_BAD_RESPONSE", 500, {}), "Request failed"],
    ["a failure of the page's own", new Error("Tidak ada data"), "Tidak ada data"],
    ["something that is no error", "boom", fallbackFailureText],
  ])("%s", (_, error, text) => {
    expect(aiFailureText(error)).toBe(text);
  });
});

describe("the model's text as HTML", () => {
  // Drops the class attributes, so a change of styling does not break the structural cases.
  const plain = (html: string) => html.replace(/ class="[^"]*"/g, "");

  // Line breaks become `<br>` before bold is matched, so "**b\nc**" is wrapped as one stretch,
  // then split at the break and joined again. A list item adds no break after itself, which is why
  // "b" and "end" meet directly.
  it.each([
    [
      "a heading, a sentence with a bold word and a list item",
      "# Title\nOne **bold** word\n* item",
      "<h1>Title</h1><br>One <strong>bold</strong> word<br><li>item</li>",
    ],
    ["a list item's line break is dropped", "* a\n* b\nend", "<li>a</li><li>b</li>end"],
    ["a level-2 heading; three hash signs stay text", "## Sub\n### plain", "<h2>Sub</h2><br>### plain"],
    ["a hash sign inside a line starts nothing", "Nilai # 1", "Nilai # 1"],
    [
      "bold takes the shortest stretch and may cross a line",
      "**a** and **b\nc**",
      "<strong>a</strong> and <strong>b<br>c</strong>",
    ],
  ])("%s", (_, text, html) => {
    expect(plain(aiTextToHtml(text))).toBe(html);
  });

  it("gives the made elements their classes and nothing else survives sanitising", async () => {
    const html = await toSafeReportHtml("# T\n**b** <script>x()</script>\n* i");
    const box = document.createElement("div");
    box.innerHTML = html;
    // The two breaks follow the heading and the bold line; the item adds none.
    expect([...box.querySelectorAll("*")].map((el) => el.tagName.toLowerCase())).toEqual([
      "h1",
      "br",
      "strong",
      "br",
      "li",
    ]);
    expect(box.querySelector("h1")!.className).not.toBe("");
    expect(box.textContent).not.toContain("x()");
  });

  // The shown text is compared after parsing, so entities such as `&amp;` count as the characters
  // they stand for. Removing the image leaves the blanks on both sides of it, hence the two spaces
  // in "A  B".
  it.each([
    [
      "a link becomes its words",
      'Lihat <a href="https://x.invalid" onclick="go()">promo</a> ini',
      "Lihat promo ini",
      [],
    ],
    ["an image goes without a trace", 'A <img src=x onerror="go()"> B', "A  B", []],
    ["a style attribute goes, the span stays", '<span style="color:red">penting</span>', "penting", ["span"]],
    ["a table's cells keep their words", "<table><tr><td>Rp 10</td></tr></table>", "Rp 10", []],
    ["a script goes with its code", "<script>window.hit = 1</script>aman", "aman", []],
    ["an unfinished tag shows nothing of itself", "Nilai <b", "Nilai ", []],
    ["a lone angle bracket is text", "5 < 10 & 3 > 2", "5 < 10 & 3 > 2", []],
  ])("the model's own markup: %s", async (_, text, shown, tags) => {
    const box = document.createElement("div");
    box.innerHTML = await toSafeReportHtml(text);
    expect(box.textContent).toBe(shown);
    expect([...box.querySelectorAll("*")].map((el) => el.tagName.toLowerCase())).toEqual(tags);
    // The tag list alone would miss a `style` left on the kept span, so attributes are checked
    // separately.
    expect(box.querySelectorAll("[style], [href], [src], [onclick], [onerror]")).toHaveLength(0);
  });
});
