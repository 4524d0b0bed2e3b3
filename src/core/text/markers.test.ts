/*
 * Fixes in two tables which texts count as placeholders under the default words and what cleaning
 * makes of them.
 */
import { describe, expect, it } from "vitest";
import { cleanDebugText, containsMarker } from "./markers";

describe("containsMarker", () => {
  // An underscore is neither letter nor digit, so "Tunggu_sebentar" counts while "debug2" does
  // not. The symbol needs no free edges. Only a leading "data:" exempts a text.
  it.each([
    ["Tunggul", false],
    ["memuat data", true],
    ["Memuat", true],
    ["Loading Dock", true],
    ["loading...", true],
    ["Unloading area", false],
    ["DEBUG", true],
    ["status: debug", true],
    ["debugger", false],
    ["debug2", false],
    ["2debug", false],
    ["harap tunggu", true],
    ["Tunggu_sebentar", true],
    ["🔄 proses", true],
    ["proses🔄", true],
    ["", false],
    ["data:image/png;base64,iVBORdebugDEBUGloadingAAA", false],
    ["data:audio/mpeg;base64,SUQzBAAAAAAAI1RTU0UAAAAPAAADTGF2ZjU4 debug", false],
    ["gambar data:image/png;base64,debug", true],
  ])("%j -> %s", (text, expected) => {
    expect(containsMarker(text)).toBe(expected);
  });
});

describe("cleanDebugText", () => {
  // Trimming comes before the marker check, so the last text starts with "data:" by then and keeps
  // its "debug".
  it.each([
    ["  Warung Nusantara  ", "Warung Nusantara"],
    ["Memuat...", ""],
    ["   ", ""],
    ["", ""],
    [42, ""],
    [null, ""],
    [undefined, ""],
    [{ text: "x" }, ""],
    [" data:image/png;base64,ZGVidWc debug", "data:image/png;base64,ZGVidWc debug"],
  ])("%j -> %j", (value, expected) => {
    expect(cleanDebugText(value)).toBe(expected);
  });
});
