/*
 * Pins the attendance rules with tables of inputs and expected results, without rendering
 * anything. The first table checks three role and tier rules on the same user, so that their
 * differences in letter case show side by side. The rest covers how loosely shaped answers become
 * a record or an assignment, which text wins when a clock-in fails, and how a card's serial number
 * is normalised. The failures are real Axios errors built by `failure`, since the rules treat HTTP
 * failures and other errors differently.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from "axios";
import { describe, expect, it } from "vitest";
import {
  cardUidOf,
  clockInFailureText,
  isExemptOwner,
  isStrictCardUser,
  pickTodayAssignment,
  readTodayRecord,
  roadFailureText,
  showsMonthlyReport,
} from "./attendanceRules";

describe("who the screen treats how", () => {
  // Exempt and strict ignore the case of the role, while the monthly report needs it in capitals:
  // "manager cabang" in SUPER is strict but gets no report. Tiers are compared as spelled, so
  // "super" makes an owner exempt but a cashier not strict.
  it.each([
    // role, tier, exempt owner, strict card user, monthly report
    // The screen never shows an exempt owner the report it would otherwise qualify for.
    ["OWNER - SUPER", "SUPER", true, false, true],
    ["OWNER", "VIP", true, false, false],
    ["owner", "vip", true, false, false],
    ["Owner", "Super", true, false, false],
    ["OWNER", "UMKM", false, false, false],
    ["KASIR - SUPER", "SUPER", false, true, false],
    ["KASIR - SUPER", "super", false, false, false],
    ["EMPLOYEE", "VIP", false, true, false],
    ["MANAGER CABANG - SUPER", "SUPER", false, true, true],
    ["MANAGER", "VIP", false, true, false],
    ["manager cabang", "SUPER", false, true, false],
    ["OWNER", "SUPER", true, false, true],
  ])("%s in tier %s: exempt %s, strict %s, monthly report %s", (role, tier, exempt, strict, report) => {
    const user = { role, package_tier: tier };
    expect(isExemptOwner(user)).toBe(exempt);
    expect(isStrictCardUser(user)).toBe(strict);
    expect(showsMonthlyReport(user)).toBe(report);
  });
});

describe("today's record", () => {
  // Arrays and bare text count as no record, just like an empty object.
  it.each([undefined, null, "", {}, [], "none"])("is none for the answer %j", (body) => {
    expect(readTodayRecord(body)).toBeNull();
  });

  it("reads either spelling of the clock times", () => {
    // Matched loosely because the result also keeps the raw keys, such as `clock_in`, beside the
    // normalised ones.
    expect(readTodayRecord({ clock_in: "08:01:00", clock_out: null, shiftName: "Pagi" })).toMatchObject({
      clockIn: "08:01:00",
      clockOut: null,
      shift_name: "Pagi",
    });
  });

  it("takes the assignment dated today, keeping what it had when the answer is no list", () => {
    const list = [
      { id: "a", assignment_date: "2025-03-01" },
      { id: "b", date: "2025-03-02T00:00:00.000Z" },
    ];
    // Entry b has no `assignment_date`, so its `date` is used and cut at the "T", which leaves
    // "2025-03-02".
    expect(pickTodayAssignment(list, "2025-03-02")?.id).toBe("b");
    expect(pickTodayAssignment(list, "2025-03-03")).toBeNull();
    // Undefined, not null: null says that today has no assignment, while undefined tells the
    // caller that the answer could not be read as a list.
    expect(pickTodayAssignment({ data: list }, "2025-03-02")).toBeUndefined();
  });
});

/**
 * Without a response this is a network failure. With one, the given fields override a default
 * answer of status 500 that has no body.
 */
function failure(response?: Partial<AxiosResponse>, message = "Request failed") {
  const error = new AxiosError(message, response ? "ERR_BAD_RESPONSE" : "ERR_NETWORK");
  if (response) {
    error.response = {
      status: 500,
      statusText: "",
      headers: {},
      config: { headers: new AxiosHeaders() },
      data: undefined,
      ...response,
    };
  }
  return error;
}

describe("failure texts", () => {
  // The order is the body's `message`, then its `error`, then a line made from the status. An
  // empty body skips all three and falls to the error's own message, while a missing response
  // gives the connection text.
  it.each<[string, unknown, string]>([
    [
      "the backend's message",
      failure({ status: 400, data: { message: "Di luar jangkauan" } }),
      "Di luar jangkauan",
    ],
    ["the backend's error", failure({ status: 422, data: { error: "INVALID_PHOTO" } }), "INVALID_PHOTO"],
    [
      "a body without either",
      failure({ status: 500, statusText: "Internal Server Error", data: {} }),
      "Error: 500 Internal Server Error",
    ],
    ["a status without its text", failure({ status: 503, data: { note: 1 } }), "Error: 503 Unknown error"],
    ["no answer at all", failure(), "Tidak dapat terhubung ke server. Periksa koneksi internet Anda."],
    [
      "an answer with an empty body",
      failure({ status: 502, data: "" }, "Request failed with status code 502"),
      "Request failed with status code 502",
    ],
    ["an own error", new Error("Koordinat GPS tidak valid"), "Koordinat GPS tidak valid"],
    ["a bare text", "boom", "boom"],
    ["nothing usable", { odd: true }, "Gagal melakukan absensi. Silakan coba lagi."],
  ])("a GPS clock-in failure with %s", (_case, error, text) => {
    expect(clockInFailureText(error)).toBe(text);
  });

  // Unlike the GPS clock-in, these roads have no connection text of their own: a failure without a
  // response shows its own message, here "Network Error". The fallback is reached only when that
  // message is empty too.
  it.each<[string, unknown, string]>([
    [
      "the backend's message",
      failure({ status: 403, data: { message: "Kartu ini bukan milik Anda." } }),
      "Kartu ini bukan milik Anda.",
    ],
    ["the failure's own message", failure(undefined, "Network Error"), "Network Error"],
    ["nothing", new Error(""), "Gagal melakukan absensi RFID."],
  ])("a card road failure with %s", (_case, error, text) => {
    expect(roadFailureText(error, "Gagal melakukan absensi RFID.")).toBe(text);
  });
});

// Only colons are removed and letters raised, so a serial number already in that form passes
// unchanged. Null gives an empty string rather than an error.
it.each([
  ["04:a0:ff:1c", "04A0FF1C"],
  ["0AE1000001", "0AE1000001"],
  ["", ""],
  [null, ""],
])("reads the card %j as %j", (serial, uid) => {
  expect(cardUidOf(serial)).toBe(uid);
});
