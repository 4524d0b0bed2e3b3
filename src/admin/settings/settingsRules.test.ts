// The pure rules behind the settings page's cards, by tables of cases.
import { describe, expect, it } from "vitest";
import { defaultTheme } from "../../core/theme";
import type { PayrollSettings } from "../../core/types";
import {
  autoBackupConfigText,
  backupDateText,
  backupDownloadHref,
  backupFileName,
  backupSizeText,
  INVALID_BACKUP_FILE,
  readAutoBackupConfig,
  readBackupFile,
} from "./backupRules";
import {
  blockHolidayId,
  blockRefusal,
  holidayBlock,
  opensAsOffDay,
  religionLine,
  templateFromForm,
  withOffDay,
} from "./calendarRules";
import { loadedCardSettings, readBranchAnswer, readDiscount, withBranchField } from "./cardSettingsRules";
import { companySaveFailure, companyStatus, syncCompanyForm } from "./identityRules";
import { editRule, payrollBody, payrollRuleTable, withSentRules } from "./payrollRules";
import { failedSaveText, previewLines, withLoadedSettings } from "./posSettingsRules";

describe("company information", () => {
  // Holds the four required fields and nothing else. The rows spread it and override or add keys,
  // so a changed percentage traces back to the keys named in that row.
  const complete = {
    COMPANY_NAME: "Warung",
    COMPANY_ADDRESS: "Jl. Sudirman 10",
    COMPANY_PHONE: "021-555",
    COMPANY_EMAIL: "info@warung.id",
  };

  // The tuple is required, optional and overall percent, rounded to whole numbers. Overall counts
  // the seven fields together and does not average the other two: four of seven gives 57, where an
  // average of 100 and 0 would be 50. In the "memuat" row three of four required (75) and one of
  // three optional (33) again make four of seven. Three of seven is 42.86, shown as 43.
  it.each<[string, Record<string, string>, [number, number, number]]>([
    ["four required fields and no optional one", complete, [100, 0, 57]],
    [
      "everything",
      { ...complete, COMPANY_WEBSITE: "w", COMPANY_DESCRIPTION: "d", COMPANY_LOGO: "data:x" },
      [100, 100, 100],
    ],
    // "memuat" inside a required value marks a placeholder; inside the website it is just a word
    [
      "a required value holding memuat",
      { ...complete, COMPANY_ADDRESS: "Gedung PEMEMUATAN", COMPANY_WEBSITE: "pememuatan.id" },
      [75, 33, 57],
    ],
    ["blanks only", { ...complete, COMPANY_PHONE: "   " }, [75, 0, 43]],
    ["nothing", {}, [0, 0, 0]],
  ])("%s", (_, settings, [required, optional, overall]) => {
    // The default theme is passed because an empty setting falls back to the theme. The row with
    // no settings still expects 0, so the default theme's own company fields must count as
    // incomplete.
    const status = companyStatus(settings, defaultTheme);
    expect([status.requiredPercent, status.optionalPercent, status.overallPercent]).toEqual([
      required,
      optional,
      overall,
    ]);
  });

  it("takes the theme's field where the setting is empty", () => {
    const status = companyStatus({}, { ...defaultTheme, companyName: "Dari Tema" });
    // Index 0 ties the assertion to the order of the required list, with the company name first. A
    // field filled from the theme counts as complete, just as a stored one does.
    expect(status.required[0]).toMatchObject({
      label: "Nama Perusahaan",
      value: "Dari Tema",
      complete: true,
    });
  });

  // The first two rows are recognised by a piece of the message, "timeout" or "500", and get a
  // fixed sentence. Other text is shown unchanged, and an empty message takes the fallback.
  it.each<[string, unknown, string]>([
    ["a time-out", new Error("Koneksi timeout"), "Koneksi timeout. Silakan coba lagi."],
    [
      "a message naming 500",
      new Error("Request failed with status code 500"),
      "Server error. Silakan coba lagi dalam beberapa saat.",
    ],
    ["the store's own message", new Error("Tidak memiliki izin"), "Tidak memiliki izin"],
    ["no message", new Error(""), "Gagal menyimpan informasi perusahaan"],
  ])("a failed company save after %s reads as it should", (_, error, text) => {
    expect(companySaveFailure(error)).toBe(text);
  });

  it("a sync lets stored values win over typed ones, keeps typed ones where nothing is stored, and leaves the footer", () => {
    // The name differs from the stored one, the website has no stored counterpart, and the footer
    // logo is a marker that would reveal a sync reaching into the footer.
    const typed = {
      ...defaultTheme,
      companyName: "Diketik",
      companyWebsite: "diketik.id",
      footer: { ...defaultTheme.footer, logo: "x" },
    };
    // An empty stored website counts as nothing stored, so the typed "diketik.id" survives, while
    // the stored name replaces "Diketik".
    const synced = syncCompanyForm({ COMPANY_NAME: "Tersimpan", COMPANY_WEBSITE: "" }, typed);
    expect(synced).toMatchObject({
      companyName: "Tersimpan",
      companyWebsite: "diketik.id",
      footer: { logo: "x" },
    });
    // toBe checks identity, not equality: when the stored values change nothing, the same object
    // comes back and a caller comparing references sees no change. This holds both for a stored
    // value equal to the typed one and for no stored values.
    expect(syncCompanyForm({ COMPANY_NAME: "Diketik" }, typed)).toBe(typed);
    expect(syncCompanyForm({}, typed)).toBe(typed);
  });
});

describe("backups", () => {
  // The name is taken from a quoted filename with at least one character. Unquoted, empty and
  // absent names fall back to the default file name.
  it.each<[unknown, string]>([
    ['attachment; filename="tenant-7.json"', "tenant-7.json"],
    ["attachment; filename=tenant-7.json", "hrms_backup.json"],
    ['attachment; filename=""', "hrms_backup.json"],
    [undefined, "hrms_backup.json"],
  ])("Content-Disposition %j names the file %s", (header, name) => {
    expect(backupFileName(header)).toBe(name);
  });

  // A kilobyte is 1024 bytes and one decimal is kept: 1536 / 1024 is 1.5, and 261145 / 1024 is
  // about 255.02, shown as "255.0". Zero and a missing size skip that format and read "0", not
  // "0.0".
  it.each<[unknown, string]>([
    [1536, "1.5"],
    [261_145, "255.0"],
    [undefined, "0"],
    [0, "0"],
  ])("%j bytes show as %s KB", (bytes, text) => {
    expect(backupSizeText(bytes)).toBe(text);
  });

  it("shows a missing or unreadable date as N/A", () => {
    expect(backupDateText(undefined)).toBe("N/A");
    expect(backupDateText("later")).toBe("N/A");
    // The expected text is built with the same locale call, because both the format and the day
    // depend on the machine: 17:00 UTC on 31 December is already 1 January at UTC+7.
    expect(backupDateText("2026-12-31T17:00:00.000Z")).toBe(
      new Date("2026-12-31T17:00:00.000Z").toLocaleDateString(),
    );
  });

  it("links a stored backup on the backend's base as one path segment", () => {
    // An empty base leaves a path relative to the site's root.
    expect(backupDownloadHref("", "backup a.json")).toBe("/api/settings/download-backup/backup%20a.json");
    // Slashes in the name become %2F, so "../x/y.json" stays a single segment and cannot climb to
    // another route.
    expect(backupDownloadHref("https://api.example.com", "../x/y.json")).toBe(
      "https://api.example.com/api/settings/download-backup/..%2Fx%2Fy.json",
    );
  });

  // A frequency of 0 or none becomes 3 months, and a stored lastRun of null is left out of the
  // result. Text that is empty or cannot be parsed gives undefined instead of throwing.
  it.each<[string | undefined, unknown]>([
    ['{"enabled":true,"frequencyMonths":6,"lastRun":null}', { enabled: true, frequencyMonths: 6 }],
    ['{"enabled":true,"frequencyMonths":0}', { enabled: true, frequencyMonths: 3 }],
    ['{"enabled":false}', { enabled: false, frequencyMonths: 3 }],
    ["{not json", undefined],
    ["", undefined],
  ])("reads the stored schedule %j", (text, state) => {
    expect(readAutoBackupConfig(text)).toEqual(state);
  });

  it("stores a cleared schedule with the frequency chosen last", () => {
    // The comparison is on the exact string, so key order counts too. The frequency of 6 is
    // written although the schedule is off, which lets a later switch-on start from it.
    expect(autoBackupConfigText({ enabled: false, frequencyMonths: 6 })).toBe(
      '{"enabled":false,"frequencyMonths":6,"lastRun":null}',
    );
  });

  // All four texts are valid JSON, so it is the shape that is refused. An empty metadata object
  // fails even with data beside it, and an array fails although it is an object to typeof.
  it.each<[string, string]>([
    ['{"metadata":{"tenant_id":"t"}}', INVALID_BACKUP_FILE],
    ['{"metadata":{},"data":{"products":[]}}', INVALID_BACKUP_FILE],
    ['{"metadata":"x","data":""}', INVALID_BACKUP_FILE],
    ["[1,2]", INVALID_BACKUP_FILE],
  ])("refuses the restore file %s", (text, message) => {
    // The call sits in an arrow function so that expect can catch the throw; called directly, it
    // would fail the test before the matcher ran.
    expect(() => readBackupFile(text)).toThrow(message);
  });

  it("passes a good file on whole and lets the parser's own error through", () => {
    // The extra key shows that reading checks the file without trimming it: what was parsed is
    // what is passed on.
    const file = { metadata: { tenant_id: "t" }, data: { products: [] }, extra: 1 };
    expect(readBackupFile(JSON.stringify(file))).toEqual(file);
    // Broken JSON surfaces as a SyntaxError and not as INVALID_BACKUP_FILE, so a caller has to
    // expect both kinds of error.
    expect(() => readBackupFile("not json")).toThrow(SyntaxError);
  });
});

describe("work calendar", () => {
  const shift = (name: string, startTime = "08:00", endTime = "16:00") => ({
    id: "SHIFT-1",
    name,
    startTime,
    endTime,
  });

  // Two things make an off day: both times at 00:00, whatever the name, or a name with "libur" or
  // "off" as a whole word in any case. "Coffee" and "Liburan" merely contain those letters, and a
  // midnight start with an 08:00 end is a working shift.
  it.each<[string, string, string, boolean]>([
    ["Libur", "00:00", "00:00", true],
    ["Shift Pagi", "00:00", "00:00", true],
    ["Day Off", "08:00", "17:00", true],
    ["libur nasional", "08:00", "17:00", true],
    ["Coffee Bar", "06:00", "14:00", false],
    ["Office", "08:00", "17:00", false],
    ["Liburan Staf", "08:00", "17:00", false],
    ["Tengah Malam", "00:00", "08:00", false],
  ])("%s %s-%s opens as an off day: %s", (name, start, end, offDay) => {
    expect(opensAsOffDay(shift(name, start, end))).toBe(offDay);
  });

  it("ticking the off-day box fills in a name and grey; clearing it restores the day's hours, keeping both", () => {
    // The name is empty so that the fill-in shows; the blue is replaced by grey and both hours
    // drop to 00:00.
    const ticked = withOffDay(
      { name: "", startTime: "08:00", endTime: "17:00", color: "bg-blue-200 text-blue-800", offDay: false },
      true,
    );
    expect(ticked).toEqual({
      name: "Libur",
      startTime: "00:00",
      endTime: "00:00",
      color: "bg-gray-200 text-gray-800",
      offDay: true,
    });
    // The ticked form carries just the zeroed hours, so 08:00 to 17:00 cannot be read back from
    // it. The name "Libur" and the grey stay after clearing.
    expect(withOffDay(ticked, false)).toEqual({
      ...ticked,
      offDay: false,
      startTime: "08:00",
      endTime: "17:00",
    });
  });

  it("hands over an edited template under its id, a new one under S and the time", () => {
    // The form contradicts itself on purpose: off day is set, yet the hours are a night shift and
    // the colour is empty. The template follows the flag, with 00:00 hours and grey, and does not
    // carry the flag itself.
    const form = { name: "Malam", startTime: "22:00", endTime: "06:00", color: "", offDay: true };
    expect(templateFromForm(form, "SHIFT-9")).toEqual({
      id: "SHIFT-9",
      name: "Malam",
      startTime: "00:00",
      endTime: "00:00",
      color: "bg-gray-200 text-gray-800",
    });
    // The third argument stands in for the current time, which makes the new id predictable.
    expect(templateFromForm({ ...form, offDay: false }, undefined, 1700000000000).id).toBe("S1700000000000");
  });

  it("a block gives one holiday per day, with ids that stay apart across months", () => {
    // Both ends are included, so the 8th to the 12th gives five days. The last argument fixes the
    // stamp in the ids, here 1000, followed by the date without its dashes.
    const days = holidayBlock("Cuti Bersama", "2024-04-08", "2024-04-12", "REL01", 1000);
    expect(days.map((d) => d.date)).toEqual([
      "2024-04-08",
      "2024-04-09",
      "2024-04-10",
      "2024-04-11",
      "2024-04-12",
    ]);
    expect(days[0]).toEqual({
      id: "HOL1000-20240408",
      name: "Cuti Bersama",
      date: "2024-04-08",
      religionId: "REL01",
    });
    // These 31 days contain both 10 April and 10 May. An id built from the day of the month alone
    // would repeat for them; the full date keeps the set as large as the list.
    const long = holidayBlock("Panjang", "2024-04-10", "2024-05-10", "ALL", 1000);
    expect(new Set(long.map((d) => d.id)).size).toBe(long.length);
    expect(blockHolidayId(5, "2024-05-10")).toBe("HOL5-20240510");
    expect(holidayBlock("Terbalik", "2024-04-12", "2024-04-08", "ALL")).toEqual([]);
  });

  // The columns are the case, the change to a complete form, the chosen branch and the expected
  // refusal; undefined means the block may be created. A missing branch gets the same text as an
  // empty field.
  it.each<
    [
      string,
      Partial<{ name: string; startDate: string; endDate: string; religionId: string }>,
      string | null,
      string | undefined,
    ]
  >([
    ["complete", {}, "branch-1", undefined],
    ["without a branch", {}, null, "Silakan isi semua field untuk membuat blok hari libur."],
    [
      "without a religion",
      { religionId: "" },
      "branch-1",
      "Silakan isi semua field untuk membuat blok hari libur.",
    ],
    ["without an end", { endDate: "" }, "branch-1", "Silakan isi semua field untuk membuat blok hari libur."],
    [
      "reversed",
      { startDate: "2024-04-12" },
      "branch-1",
      "Tanggal mulai tidak boleh setelah tanggal selesai.",
    ],
  ])("a block %s", (_, change, branch, refusal) => {
    // The change is spread last so that it overrides the complete form. In the reversed case the
    // start becomes 12 April against an end of 10 April.
    const form = {
      name: "Cuti",
      startDate: "2024-04-08",
      endDate: "2024-04-10",
      religionId: "ALL",
      ...change,
    };
    expect(blockRefusal(form, branch)).toBe(refusal);
  });

  it("names the religion of a holiday row", () => {
    const religions = [{ id: "REL01", name: "Islam" }];
    // "ALL" is a reserved id with its own label, and an id absent from the list reads "Umum"
    // instead of failing.
    expect([
      religionLine("ALL", religions),
      religionLine("REL01", religions),
      religionLine("REL99", religions),
    ]).toEqual(["Semua Agama", "Islam", "Umum"]);
  });
});

describe("payroll rules", () => {
  const loaded: PayrollSettings = {
    gracePeriodMinutes: 15,
    lateDeductionToleranceMinutes: 15,
    latePenaltyRatePerHour: 5000,
    lateDeductionRatePerHour: 5000,
    absencePenaltyDaysSalary: 1,
    absenceDeductionAmount: 1,
    absenceDeductionIsFlat: false,
    overtimeRatePerHour: 20000,
    overtimeMinimumMinutes: 60,
    bpjsEmploymentAmount: 150000,
    bpjsHealthAmount: 150000,
    pph21Rate: 5,
    thrMinTenureMonths: 12,
  };

  it("sends zeros as they are and gives only empty or unreadable rules their default, in the backend's order", () => {
    let copy = loaded;
    // The names are the backend's, matched against the table's server key. as const keeps them as
    // literal types, which lets the comparison below type-check.
    for (const [field, value] of [
      ["gracePeriodMinutes", 0],
      ["bpjsKetenagakerjaan", 0],
      ["pph21TaxRate", 0],
      ["overtimeRatePerHour", NaN],
      ["latePenaltyRatePerHour", NaN],
    ] as const) {
      // editRule writes to the card's field and its twin. With NaN in just one of them, ruleValue
      // would pass over it and find the old number in the other, so the default would not be
      // reached.
      copy = editRule(
        copy,
        payrollRuleTable.find((r) => r.server === field)!,
        value,
      );
    }
    const body = payrollBody(copy);
    // toEqual on objects ignores key order, so the order is checked separately. It comes from
    // payrollBody adding keys while it walks payrollRuleTable.
    expect(Object.keys(body)).toEqual([
      "gracePeriodMinutes",
      "latePenaltyRatePerHour",
      "absencePenaltyDaysSalary",
      "overtimeRatePerHour",
      "overtimeMinDurationMinutes",
      "bpjsKetenagakerjaan",
      "bpjsKesehatan",
      "pph21TaxRate",
      "thrMinTenureMonths",
    ]);
    expect(body).toEqual({
      gracePeriodMinutes: 0,
      latePenaltyRatePerHour: 5000,
      absencePenaltyDaysSalary: 1,
      overtimeRatePerHour: 20000,
      overtimeMinDurationMinutes: 60,
      bpjsKetenagakerjaan: 0,
      bpjsKesehatan: 150000,
      pph21TaxRate: 0,
      thrMinTenureMonths: 12,
    });
  });

  it("falls back to the backend-named twin when the client field is missing", () => {
    // ruleValue finds no lateDeductionToleranceMinutes, moves on to the twin and returns 7. The
    // other rules have no number in any field and take their fallbacks.
    const body = payrollBody({ gracePeriodMinutes: 7 });
    expect(body).toMatchObject({ gracePeriodMinutes: 7, latePenaltyRatePerHour: 5000, pph21TaxRate: 5 });
  });

  it("after a save both names of each rule hold the value sent, not-a-number gone", () => {
    const edited = {
      ...loaded,
      lateDeductionToleranceMinutes: NaN,
      gracePeriodMinutes: NaN,
      bpjsHealthAmount: 0,
    };
    // Both tolerance fields are NaN, so the body carries the fallback 60, and withSentRules writes
    // it back to both names. The BPJS zero is a number and survives. absenceDeductionIsFlat
    // belongs to no rule and passes through untouched.
    const stored = withSentRules(edited, payrollBody(edited));
    expect(stored).toMatchObject({
      lateDeductionToleranceMinutes: 60,
      gracePeriodMinutes: 60,
      bpjsHealthAmount: 0,
      absenceDeductionIsFlat: false,
    });
  });
});

describe("card settings", () => {
  const branches = [
    { id: "b1", name: "Satu" },
    { id: "b2", name: "Dua" },
    { id: "b3", name: "Tiga" },
  ];

  it("keeps the received entries and appends the listed branches they lack, disabled at 0 percent", () => {
    // The b2 entry has no branch_name and is expected back without one: received entries are not
    // completed. The unknown key "note" is kept as well.
    const answer = {
      success: true,
      data: {
        global_enabled: true,
        branches: [{ branch_id: "b2", enabled: true, discount_percent: 5 }],
        note: "kept",
      },
    };
    expect(loadedCardSettings(answer, branches)).toEqual({
      global_enabled: true,
      note: "kept",
      branches: [
        { branch_id: "b2", enabled: true, discount_percent: 5 },
        { branch_id: "b1", branch_name: "Satu", enabled: false, discount_percent: 0 },
        { branch_id: "b3", branch_name: "Tiga", enabled: false, discount_percent: 0 },
      ],
    });
  });

  it("turns everything off for an answer without success", () => {
    // The answer says global_enabled is true, but without success its data is ignored and the
    // listed branches are all built as disabled.
    const settings = loadedCardSettings({ success: false, data: { global_enabled: true } }, branches);
    expect(settings.global_enabled).toBe(false);
    expect(settings.branches.every((b) => !b.enabled && b.discount_percent === 0)).toBe(true);
    expect(settings.branches).toHaveLength(3);
  });

  // Values are clamped to 0 through 100 and decimals are kept; text without a number counts as 0.
  it.each<[string, number]>([
    ["150", 100],
    ["-5", 0],
    ["", 0],
    ["abc", 0],
    ["12.5", 12.5],
  ])("a discount typed as %j becomes %s", (text, value) => {
    expect(readDiscount(text)).toBe(value);
  });

  it("changes a branch's entry in place, or appends one", () => {
    const settings = {
      global_enabled: true,
      branches: [{ branch_id: "b1", enabled: true, discount_percent: 3 }],
    };
    // The existing entry keeps its enabled flag and gains no branch_name; just the given field
    // changes.
    expect(withBranchField(settings, branches[0], { discount_percent: 9 }).branches).toEqual([
      { branch_id: "b1", enabled: true, discount_percent: 9 },
    ]);
    // b2 has no entry yet, so it lands after b1 at index 1, with its name from the branch list and
    // 0 percent for the field not given.
    expect(withBranchField(settings, branches[1], { enabled: true }).branches[1]).toEqual({
      branch_id: "b2",
      branch_name: "Dua",
      enabled: true,
      discount_percent: 0,
    });
  });

  // A bare array and a "branches" key are read either way, while a "data" key is read just when
  // the flag is true. An answer of another shape yields an empty list.
  it.each<[unknown, boolean, string[]]>([
    [[{ id: "b1" }], false, ["b1"]],
    [{ branches: [{ id: "b2" }] }, false, ["b2"]],
    [{ data: [{ id: "b3" }] }, true, ["b3"]],
    [{ data: [{ id: "b3" }] }, false, []],
    ["none", true, []],
  ])("reads the branches of %j (data read: %s)", (body, readData, ids) => {
    expect(readBranchAnswer(body, readData).map((b) => b.id)).toEqual(ids);
  });
});

describe("point-of-sale settings", () => {
  // A rate of zero or below gets no line of its own, yet the total adds both rates: 150 and -5
  // make 145 percent, so 100000 becomes 245000. Labels print the rate with JavaScript's decimal
  // point, while amounts use the Indonesian comma: 0.0125 percent of 100000 is 12.5, shown as
  // "12,5".
  it.each<[number, number, string[]]>([
    [11, 5, ["Subtotal: Rp 100.000", "PPN (11%): Rp 11.000", "Service (5%): Rp 5.000", "Total: Rp 116.000"]],
    [0, 0, ["Subtotal: Rp 100.000", "Total: Rp 100.000"]],
    [150, -5, ["Subtotal: Rp 100.000", "PPN (150%): Rp 150.000", "Total: Rp 245.000"]],
    [10.5, 0, ["Subtotal: Rp 100.000", "PPN (10.5%): Rp 10.500", "Total: Rp 110.500"]],
    [0.0125, 0, ["Subtotal: Rp 100.000", "PPN (0.0125%): Rp 12,5", "Total: Rp 100.012,5"]],
  ])("PPN %s and service %s preview as written", (ppn, service, lines) => {
    expect(
      previewLines({ ppn_rate: ppn, service_rate: service }).map((l) => `${l.label} ${l.amount}`),
    ).toEqual(lines);
  });

  it("lays a loaded record over the card's, keeping what the answer lacks and what the card does not know", () => {
    // The cast lets a record of two fields stand for the full settings type, which keeps the
    // merged result short enough to compare whole.
    const record = withLoadedSettings({ ppn_rate: 0, service_rate: 0 } as never, {
      success: true,
      data: { service_rate: 5, printer: "58mm" },
    });
    expect(record).toEqual({ ppn_rate: 0, service_rate: 5, printer: "58mm" });
    // A refused answer returns the very same record, not a copy.
    expect(withLoadedSettings(record, { success: false, data: { ppn_rate: 11 } })).toBe(record);
  });

  it("words a failed save, 404 first", () => {
    // Builds an Error carrying axios's own marker and a response, so a case can fall through from
    // the response's message to the error's own.
    const failure = (status: number, data: unknown) =>
      Object.assign(new Error("Request failed"), { isAxiosError: true, response: { status, data } });
    expect(failedSaveText(failure(404, { message: "Not found" }))).toBe(
      "Route tidak ditemukan. Periksa konfigurasi server.",
    );
    expect(failedSaveText(failure(400, { message: "Tarif tidak valid" }))).toBe("Tarif tidak valid");
    // The body has no message, so the error's own text is used; the plain string below is not an
    // Error and ends at the fixed fallback.
    expect(failedSaveText(failure(500, {}))).toBe("Request failed");
    expect(failedSaveText("boom")).toBe("Gagal menyimpan pengaturan POS");
  });
});
