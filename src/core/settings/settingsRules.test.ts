/*
 * Checks how raw backend bodies become the values the settings provider holds, and which text a
 * failed store reports. Tables of inputs go straight through the reader functions, with no network
 * or React involved. Unusable input has two outcomes: the settings map and the stored tables read
 * as undefined, so that the provider can keep what it has, while branches and backups read as an
 * empty list.
 */
import { describe, expect, it } from "vitest";
import {
  companyKeys,
  readBackupList,
  readBranchList,
  readSettingsBody,
  readStoredTable,
  SettingStoreError,
  settingFailureMessage,
} from "./settingsRules";

describe("settings answer", () => {
  it("fills every missing or empty company key with an empty text and keeps the rest", () => {
    const map = readSettingsBody({
      COMPANY_NAME: "Warung Nusantara",
      COMPANY_PHONE: null,
      TIMEZONE: "Asia/Jakarta",
    });
    // The blanks are spread first so that the given name overrides its own "". COMPANY_PHONE was
    // null and must come out as "", while TIMEZONE is no company key and passes through untouched.
    expect(map).toEqual({
      ...Object.fromEntries(companyKeys.map((k) => [k, ""])),
      COMPANY_NAME: "Warung Nusantara",
      TIMEZONE: "Asia/Jakarta",
    });
  });

  // Each row is an argument list, so `[[]]` passes an empty array as the body; arrays are refused
  // although their typeof is "object".
  it.each([[null], [[]], ["<html>"], [42]])("takes %j as no map", (body) => {
    expect(readSettingsBody(body)).toBeUndefined();
  });
});

describe("stored JSON tables", () => {
  it.each<[unknown, "list" | "record", unknown]>([
    ["[]", "list", []],
    ['[{"id":"REL01"}]', "list", [{ id: "REL01" }]],
    ['{"defaultAnnualLeave":14}', "record", { defaultAnnualLeave: 14 }],
    // unreadable, absent, empty or of the wrong kind: the caller keeps what it has
    ["[{", "list", undefined],
    ["", "list", undefined],
    [undefined, "list", undefined],
    ['{"a":1}', "list", undefined],
    ["[1]", "record", undefined],
    ["null", "record", undefined],
    ['"text"', "list", undefined],
  ])("%j read as a %s gives %j", (value, kind, expected) => {
    // The cast only satisfies the overloads, neither of which takes the union; at run time the
    // row's own kind is used.
    expect(readStoredTable(value, kind as "list")).toEqual(expected);
  });
});

describe("branch answer", () => {
  // Only `branches` is unwrapped, so a list under `data` counts as no branches.
  it.each<[unknown, string[]]>([
    [[{ id: "b1" }], ["b1"]],
    [{ branches: [{ id: "b2" }], total: 1 }, ["b2"]],
    [{ data: [{ id: "b3" }] }, []],
    [{ branches: "none" }, []],
    [null, []],
    ["", []],
  ])("%j lists %j", (body, ids) => {
    expect(readBranchList(body).map((b) => b.id)).toEqual(ids);
  });

  // Numeric text goes through parseFloat, so "-6.5x" gives -6.5 and "abc" gives the fallback. Zero
  // also means "not set": a radius of 0 becomes 100.
  it.each<[Record<string, unknown>, [number, number, number]]>([
    [{ latitude: -6.2, longitude: "106.8", radiusMeters: "150" }, [-6.2, 106.8, 150]],
    [{}, [0, 0, 100]],
    [{ latitude: null, longitude: "", radiusMeters: 0 }, [0, 0, 100]],
    [{ latitude: "0", longitude: 0, radiusMeters: "" }, [0, 0, 100]],
    [{ latitude: "abc", longitude: "-6.5x", radiusMeters: "75.5" }, [0, -6.5, 75.5]],
  ])("position and radius of %j", (branch, [lat, lng, radius]) => {
    const [read] = readBranchList([{ id: "b", name: "Pusat", ...branch }]);
    expect(read).toMatchObject({
      id: "b",
      name: "Pusat",
      latitude: lat,
      longitude: lng,
      radiusMeters: radius,
    });
  });
});

describe("backup answer", () => {
  // A wrapped list counts only with `success: true`, so the row with id 3 yields nothing.
  it.each<[unknown, unknown[]]>([
    [{ success: true, data: [{ id: 1 }] }, [{ id: 1 }]],
    [[{ id: 2 }], [{ id: 2 }]],
    [{ success: false, data: [{ id: 3 }] }, []],
    [{ success: true, data: {} }, []],
    [null, []],
  ])("%j lists %j", (body, expected) => {
    expect(readBackupList(body)).toEqual(expected);
  });
});

describe("message of a failed store", () => {
  const answered = (status: number, data?: unknown) => ({ response: { status, data } });
  // The order of the checks matters: status 500 wins over "db down", while a 400 shows the
  // backend's message. A plain Error's own text stays hidden; only SettingStoreError passes its
  // text on.
  it.each<[string, unknown, string]>([
    ["a time-out", { code: "ECONNABORTED", message: "timeout of 60000ms exceeded" }, "Koneksi timeout"],
    ["a time-out of the fetch adapter", { code: "ETIMEDOUT" }, "Koneksi timeout"],
    ["status 500, even with a message", answered(500, { message: "db down" }), "Server error"],
    ["status 403", answered(403, { message: "Forbidden" }), "Tidak memiliki izin"],
    ["an error answer with a message", answered(400, { message: "Nilai tidak valid" }), "Nilai tidak valid"],
    ["an error answer without one", answered(422, {}), "Terjadi kesalahan saat menyimpan setting"],
    ["the provider's own refusal", new SettingStoreError("Token tidak ditemukan"), "Token tidak ditemukan"],
    [
      "a lost connection",
      Object.assign(new Error("Network Error"), { code: "ERR_NETWORK" }),
      "Terjadi kesalahan saat menyimpan setting",
    ],
    ["something that is no error", "boom", "Terjadi kesalahan saat menyimpan setting"],
  ])("%s", (_, error, expected) => {
    expect(settingFailureMessage(error)).toBe(expected);
  });
});
