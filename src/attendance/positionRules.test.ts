/*
 * Checks the path from an employee to a branch position, from a position to an in-range answer,
 * and from a device to a single fix or an error text. The geometry cases measure with the same
 * distance function as the code under test, so they fix the behaviour at the edge and not the
 * earth model. Fakes replace the browser and phone-shell sources and record how they were used,
 * which lets the tests check which source was asked as well as what came back.
 */
import { describe, expect, it } from "vitest";
import type { DeviceGeolocation } from "../core/geo";
import type { Branch, Employee } from "../core/types";
import {
  attendanceBranch,
  distanceMeters,
  FIX_OPTIONS,
  isSuspiciousFix,
  isWithinGeofence,
  POSITION_TEXTS,
  takeOneFix,
  type AttendanceBranch,
} from "./positionRules";
import { FakeBrowserGeolocation, fakeShellGeolocation } from "./testing/attendanceHarness";

const employee = (branchId?: string): Employee => ({ id: "u1", name: "Dewi", email: "d@x", branchId });
/**
 * The cast lets rows hold values the Branch type would reject, such as numeric texts or "east".
 */
const branch = (fields: Record<string, unknown>) =>
  ({ id: "b1", name: "Cabang", ...fields }) as unknown as Branch;

describe("attendanceBranch", () => {
  // Position falls back as a pair: one unusable coordinate replaces both, so latitude 0 also
  // discards the given longitude 106.8 in favour of 106.8456. The radius is judged separately, and
  // "east" still keeps its radius of 50. A missing or zero radius becomes 100.
  it.each<[string, Record<string, unknown>, Partial<AttendanceBranch>]>([
    [
      "a placed branch",
      { latitude: -6.2, longitude: 106.8, radiusMeters: 150 },
      { latitude: -6.2, radius: 150 },
    ],
    [
      "numeric texts",
      { latitude: "-6.2", longitude: "106.8", radiusMeters: "75" },
      { longitude: 106.8, radius: 75 },
    ],
    [
      "latitude 0",
      { latitude: 0, longitude: 106.8, radiusMeters: 150 },
      { latitude: -6.2088, longitude: 106.8456 },
    ],
    ["missing position and radius", {}, { latitude: -6.2088, longitude: 106.8456, radius: 100 }],
    [
      "a longitude that is no number",
      { latitude: -6.2, longitude: "east", radiusMeters: 50 },
      { longitude: 106.8456, radius: 50 },
    ],
    ["radius 0", { latitude: -6.2, longitude: 106.8, radiusMeters: 0 }, { radius: 100 }],
    ["an unplaced branch with a radius that is no number", { radiusMeters: "wide" }, { radius: 100 }],
  ])("reads %s", (_case, fields, expected) => {
    expect(attendanceBranch("u1", [employee("b1")], [branch(fields)])).toMatchObject(expected);
  });

  it("keeps a radius that is no number on a placed branch, which puts every fix out of range", () => {
    const placed = attendanceBranch(
      "u1",
      [employee("b1")],
      [branch({ latitude: -6.2, longitude: 106.8, radiusMeters: "wide" })],
    );
    expect(placed?.radius).toBeNaN();
    // The fix lies exactly on the branch, yet the answer is false, because no distance compares as
    // less than or equal to NaN.
    expect(isWithinGeofence({ latitude: -6.2, longitude: 106.8, accuracy: 5 }, placed)).toBe(false);
  });

  // Each link is broken in turn: user to employee, employee to branch id, branch id to list.
  it.each([
    ["no employee record for the user", [], [branch({})]],
    ["an employee without a branch", [employee()], [branch({})]],
    ["a branch id that is not in the list", [employee("b2")], [branch({})]],
  ])("finds no branch with %s", (_case, employees, branches) => {
    expect(attendanceBranch("u1", employees, branches)).toBeNull();
  });
});

describe("isWithinGeofence", () => {
  const office: AttendanceBranch = {
    id: "b",
    name: "B",
    latitude: -6.2088,
    longitude: 106.8228,
    radius: 100,
  };
  // One degree of latitude is this many metres on the model's sphere.
  const metresPerDegree = distanceMeters(0, 0, 1, 0);
  // Moves along the meridian only. Longitude is unchanged, so dividing metres by metres per degree
  // gives the latitude step without a cosine correction.
  const north = (metres: number, accuracy = 5) => ({
    latitude: office.latitude + metres / metresPerDegree,
    longitude: office.longitude,
    accuracy,
  });

  // Accuracy neither widens nor narrows the fence: 150 m away with an accuracy of 500 m stays out,
  // and 50 m away with the same accuracy stays in. The inner edge case uses 99.99 because
  // converting to degrees and back can round a full 100 to either side.
  it.each([
    ["at the centre", north(0), true],
    ["just inside the edge", north(99.99), true],
    ["one metre beyond the edge", north(101), false],
    ["beyond the edge with a poor accuracy that would reach it", north(150, 500), false],
    ["inside with a poor accuracy", north(50, 500), true],
  ])("%s: %s", (_case, fix, inside) => {
    expect(isWithinGeofence(fix, office)).toBe(inside);
  });

  it("counts a fix exactly on the radius as in range", () => {
    const fix = north(60);
    // The radius is measured from the fix itself, since 60 m converted to degrees may come back
    // slightly different. With equal numbers on both sides, the test shows that the edge belongs
    // to the fence.
    const exact = {
      ...office,
      radius: distanceMeters(fix.latitude, fix.longitude, office.latitude, office.longitude),
    };
    expect(isWithinGeofence(fix, exact)).toBe(true);
  });

  it("is false without a fix, without a branch, or with a coordinate that is no number", () => {
    expect(isWithinGeofence(null, office)).toBe(false);
    expect(isWithinGeofence(north(0), null)).toBe(false);
    expect(isWithinGeofence({ latitude: Number.NaN, longitude: 106.8, accuracy: 1 }, office)).toBe(false);
  });
});

// Both conditions are needed: no altitude, whether null or undefined, and an accuracy of 3 m or
// better. 3.5 m without altitude passes as ordinary, and so does 3 m with an altitude of 12.
it.each([
  [null, 3, true],
  [null, 3.5, false],
  [null, 1, true],
  [12, 3, false],
  [undefined, 2, true],
])("a fix with altitude %s and accuracy %s m is suspicious: %s", (altitude, accuracy, suspicious) => {
  expect(isSuspiciousFix({ altitude, accuracy })).toBe(suspicious);
});

describe("takeOneFix", () => {
  // Accuracy 3 with a null altitude meets the suspicious rule, so the first test can expect the
  // flag to be true.
  const point = { latitude: -6.2, longitude: 106.8, accuracy: 3, altitude: null };

  it("takes one high-accuracy browser fix, never from a cache, and flags a suspicious one", async () => {
    const browser = new FakeBrowserGeolocation({ point });
    const device: DeviceGeolocation = { shell: null, browser: browser };
    expect(await takeOneFix(device)).toEqual({
      fix: { latitude: -6.2, longitude: 106.8, accuracy: 3 },
      suspicious: true,
    });
    // Comparing the whole call list also proves that the browser was asked exactly once. A
    // maximumAge of 0 forbids it to answer with a cached position.
    expect(browser.calls).toEqual([{ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 }]);
  });

  // Codes 1 to 3 are the Geolocation API's permission, unavailable and timeout errors; 99 stands
  // for a code outside that set and gets the general text.
  it.each([
    [1, POSITION_TEXTS.browserRefused],
    [2, "Informasi lokasi tidak tersedia. Pastikan GPS aktif."],
    [3, "Waktu tunggu GPS habis. Coba lagi."],
    [99, "Gagal mendapatkan lokasi. Pastikan GPS aktif."],
  ] as const)("turns the browser's failure code %i into its text", async (errorCode, text) => {
    const browser = new FakeBrowserGeolocation({ errorCode });
    expect(await takeOneFix({ shell: null, browser: browser })).toEqual({
      error: text,
    });
  });

  it("writes the refusal texts as the lines the user follows", () => {
    // Splitting on newlines fixes the order of the steps and the blank line after the heading, so
    // a lost line break fails here.
    expect(POSITION_TEXTS.browserRefused.split("\n")).toEqual([
      "⚠️ Izin lokasi ditolak.",
      "",
      "Cara mengaktifkan:",
      "1. Lihat icon gembok di address bar browser",
      "2. Klik icon tersebut",
      '3. Pilih "Allow" untuk izin lokasi',
      "4. Refresh halaman",
    ]);
    expect(POSITION_TEXTS.nativeRefused.split("\n").at(-1)).toBe(
      '4. Kembali ke aplikasi dan klik "Muat Ulang GPS"',
    );
  });

  // The last column is how often permission was requested: once when the state is "prompt", not at
  // all when it is already granted. The failures are plain Error objects, so their message text is
  // all that can tell a denial, a missing service and a time-out apart. An unrecognised message is
  // appended to the general text, and an empty one becomes "Unknown error".
  it.each([
    [
      "a granted permission",
      { permission: "granted" },
      { fix: { latitude: -6.2088, longitude: 106.8228, accuracy: 8 } },
      0,
    ],
    [
      "a permission granted on request",
      { permission: "prompt", afterRequest: "granted" },
      { suspicious: false },
      1,
    ],
    [
      "a permission still refused after the request",
      { permission: "prompt", afterRequest: "denied" },
      { error: POSITION_TEXTS.nativeRefused },
      1,
    ],
    [
      "a denial reported by the fix",
      { failure: new Error("Location permission was denied") },
      { error: POSITION_TEXTS.nativeRefused },
      0,
    ],
    [
      "no location service",
      { failure: new Error("location unavailable") },
      { error: POSITION_TEXTS.nativeUnavailable },
      0,
    ],
    ["a time-out", { failure: new Error("Timeout expired") }, { error: POSITION_TEXTS.nativeTimeout }, 0],
    [
      "another failure",
      { failure: new Error("GPS chip on fire") },
      { error: "Gagal mendapatkan lokasi GPS: GPS chip on fire" },
      0,
    ],
    [
      "a failure without message",
      { failure: new Error("") },
      { error: "Gagal mendapatkan lokasi GPS: Unknown error" },
      0,
    ],
  ])("in the phone shell, with %s", async (_case, setup, expected, requests) => {
    const shell = fakeShellGeolocation(setup);
    // A working browser source is supplied as well, at another latitude, so a fallback to it would
    // show up.
    const browser = new FakeBrowserGeolocation({ point });
    const outcome = await takeOneFix({ shell, browser: browser });
    expect(outcome).toMatchObject(expected);
    expect(shell.requested).toBe(requests);
    // The shell takes precedence even when it fails: its error is the final answer and the browser
    // is not tried.
    expect(browser.calls).toEqual([]);
  });

  it("answers the unsupported text when the device has no source at all", async () => {
    // With both sources null the promise still resolves to an error outcome, so a caller handles
    // this like any other failed fix.
    expect(await takeOneFix({ shell: null, browser: null })).toEqual({ error: POSITION_TEXTS.unsupported });
    expect(FIX_OPTIONS.maximumAge).toBe(0);
  });
});
