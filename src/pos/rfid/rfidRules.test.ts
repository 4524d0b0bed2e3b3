/*
 * Pins the card desk's pure rules by running them on tables of inputs, with no rendering and no
 * network. Expected texts are written out in full, so rewording a message in the rules means
 * changing it here too. Failed calls are built by one helper, and each goes through both the
 * top-up and the registration texts, which shows where the two differ. Only the date test touches
 * state outside itself, the time zone of the process.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from "axios";
import { afterEach, describe, expect, it } from "vitest";
import {
  auditPage,
  checkRegistration,
  checkTopUp,
  deviceLongDate,
  registrationFailureText,
  rupiah,
  topUpFailureText,
} from "./rfidRules";

const config = { headers: new AxiosHeaders() };
/** A failed call as the shared client rejects it: with the backend's answer, or without one. */
function failure(status?: number, data: Record<string, unknown> = {}, code?: string, message = "failed") {
  // Without a status there is no response at all, so neither a backend message nor a status can be
  // found and the text comes from the time-out check or the fallback.
  const response = status
    ? ({ status, data, statusText: "", headers: {}, config } as AxiosResponse)
    : undefined;
  // The default message must not contain "timeout", or the cases without a backend message would
  // all get the time-out text.
  return new AxiosError(message, code, config, undefined, response);
}

describe("checkRegistration", () => {
  // A valid base that sits on two limits: ten characters of phone and four of UID. Each row
  // overrides only what it is about.
  const fields = { name: "Ani", phone: "0812345678", email: "", nfcUid: "04ab" };
  // Lengths are taken after trimming: " 081234567 " is eleven characters as typed but nine when
  // checked, so it fails. The space inside "0812 34567" stays and counts, which makes ten and
  // passes.
  it.each<[string, Partial<typeof fields>, object]>([
    ["an empty name", { name: "" }, { error: "Nama, Phone, dan NFC UID diperlukan" }],
    ["an empty UID", { nfcUid: "" }, { error: "Nama, Phone, dan NFC UID diperlukan" }],
    ["one letter padded with spaces", { name: "  A  " }, { error: "Nama harus minimal 2 karakter" }],
    [
      "a phone of nine characters",
      { phone: " 081234567 " },
      { error: "Nomor telepon harus minimal 10 digit" },
    ],
    ["a UID of three characters", { nfcUid: " abc " }, { error: "NFC UID tidak valid" }],
    [
      "the first failing check only",
      { name: "A", phone: "1", nfcUid: "1" },
      { error: "Nama harus minimal 2 karakter" },
    ],
    [
      "ten characters with a space, a lower-case UID, no e-mail",
      { name: " Ani ", phone: "0812 34567", nfcUid: " 04a1b2c3 " },
      { body: { name: "Ani", phone: "0812 34567", email: null, nfc_uid: "04A1B2C3" } },
    ],
    [
      "an e-mail, trimmed",
      { email: " ani@contoh.id " },
      { body: { name: "Ani", phone: "0812345678", email: "ani@contoh.id", nfc_uid: "04AB" } },
    ],
  ])("%s", (_, change, outcome) => {
    expect(checkRegistration({ ...fields, ...change })).toEqual(outcome);
  });
});

describe("checkTopUp", () => {
  // "0" is non-empty text, so it gets past the first check and fails as not positive; "lima ribu"
  // becomes NaN. "1e308" is finite and positive, so only the range check stops it. The card id is
  // trimmed but keeps its case, unlike a UID at registration.
  it.each<[string, string, object]>([
    ["", "50000", { error: "Card ID dan Amount diperlukan" }],
    ["CARD-1", "", { error: "Card ID dan Amount diperlukan" }],
    ["CARD-1", "0", { error: "Amount harus berupa angka positif" }],
    ["CARD-1", "-5000", { error: "Amount harus berupa angka positif" }],
    ["CARD-1", "lima ribu", { error: "Amount harus berupa angka positif" }],
    ["CARD-1", "1e308", { error: "Nominal Top-up harus lebih dari 0 dan paling banyak 1.000.000.000.000." }],
    ["  CARD-1 ", "50000", { body: { card_id: "CARD-1", amount: 50000 } }],
    ["04a1b2c3d4", "12500.5", { body: { card_id: "04a1b2c3d4", amount: 12500.5 } }],
  ])("card %j and amount %j", (card, amount, outcome) => {
    expect(checkTopUp(card, amount)).toEqual(outcome);
  });
});

describe("failure texts", () => {
  const timeout = "Request timeout. Silakan coba lagi.";
  // Columns are the error, the top-up text and the registration text. A 404 has its own text only
  // for top-up and a 409 only for registration; a 503 has none in either. The 500 row carries a
  // blank message, which counts as absent, so the status decides.
  it.each<[string, unknown, string, string]>([
    [
      "the backend's message first",
      failure(404, { message: "Kartu diblokir" }),
      "Kartu diblokir",
      "Kartu diblokir",
    ],
    ["a time-out by code", failure(undefined, {}, "ECONNABORTED"), timeout, timeout],
    [
      "a time-out by message",
      failure(undefined, {}, undefined, "timeout of 10000ms exceeded"),
      timeout,
      timeout,
    ],
    [
      "404",
      failure(404),
      "Kartu tidak ditemukan. Pastikan Card ID / NFC UID benar.",
      "Gagal registrasi kartu",
    ],
    [
      "409",
      failure(409),
      "Gagal proses top-up",
      "Kartu RFID sudah terdaftar. Gunakan kartu lain atau hubungi supervisor.",
    ],
    [
      "400",
      failure(400),
      "Data tidak valid. Periksa kembali input Anda.",
      "Data tidak valid. Periksa kembali input Anda.",
    ],
    [
      "500",
      failure(500, { message: "  " }),
      "Terjadi kesalahan server. Silakan coba lagi atau hubungi administrator.",
      "Terjadi kesalahan server. Silakan coba lagi atau hubungi administrator.",
    ],
    [
      "a lost connection",
      failure(undefined, {}, "ERR_NETWORK", "Network Error"),
      "Gagal proses top-up",
      "Gagal registrasi kartu",
    ],
    ["a 503", failure(503), "Gagal proses top-up", "Gagal registrasi kartu"],
  ])("%s", (_, error, topUp, registration) => {
    expect(topUpFailureText(error)).toBe(topUp);
    expect(registrationFailureText(error)).toBe(registration);
  });
});

describe("auditPage", () => {
  // One entry more than a page holds: 31 / 30 rounds up to 2 pages, and the second starts at index
  // 30 with the single entry 31.
  const entries = Array.from({ length: 31 }, (_, i) => i + 1);
  it.each<[number, number[], number]>([
    [1, entries.slice(0, 30), 1],
    [2, [31], 2],
    // a reload that left fewer pages shows the last one
    [5, [31], 2],
    [0, entries.slice(0, 30), 1],
  ])("page %d", (requested, rows, page) => {
    expect(auditPage(entries, requested)).toEqual({ rows, page, pageCount: 2 });
  });

  // Zero entries would give 0 pages; the count is raised to 1, and the requested 3 is then pulled
  // down to it.
  it("an empty log is one empty page", () => {
    expect(auditPage([], 3)).toEqual({ rows: [], page: 1, pageCount: 1 });
  });
});

// Dots group thousands and a comma marks decimals, at most three of them and without padding
// zeros.
it.each([
  [150000, "Rp150.000"],
  [1234.5, "Rp1.234,5"],
  [0.1234, "Rp0,123"],
  [0, "Rp0"],
])("rupiah(%d) is %s", (amount, text) => {
  expect(rupiah(amount)).toBe(text);
});

describe("deviceLongDate", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it("reads a year-month-day text as midnight UTC, so a device west of UTC shows the day before", () => {
    // Takes effect within the running test because deviceLongDate formats with the zone current at
    // each call; a formatter built once at module load would keep its first zone.
    process.env.TZ = "America/New_York";
    // Midnight UTC on 10 March is 20:00 on 9 March in New York, but 07:00 on 10 March in Jakarta.
    expect(deviceLongDate("2025-03-10")).toBe("Minggu, 9 Maret 2025");
    process.env.TZ = "Asia/Jakarta";
    expect(deviceLongDate("2025-03-10")).toBe("Senin, 10 Maret 2025");
  });
});
