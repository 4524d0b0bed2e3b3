/*
 * Feeds fixed inputs to three pure functions and compares the text they return: a card identifier
 * from a tag event, an error for a plug-in status, and a message for a failed call. No plug-in or
 * reader takes part, so each table row stands alone.
 */
import { describe, expect, it } from "vitest";
import type { NfcTagEvent } from "./nfcPlugin";
import { BLOCKING_NFC_STATUSES, blockingStatusError, failureText, NFC_TEXTS, uidFromTag } from "./nfcRules";

/**
 * Taken by position: the first entry must stay the disabled one and the second the unsupported
 * one, or the rows below expect the wrong text.
 */
const [disabled, notSupported] = BLOCKING_NFC_STATUSES.map((s) => s.error);

describe("uidFromTag", () => {
  // -96 & 0xff is 160, so signed -96 and unsigned 160 both give A0, and 0 is padded to 00.
  it.each<[string, NfcTagEvent | undefined, string]>([
    ["bytes, zero-filled", { tag: { id: [4, 160, 255] } }, "04A0FF"],
    ["signed bytes", { tag: { id: [-1, -96, 0] } }, "FFA000"],
    ["text with colons and small letters", { tag: { id: "04:a0:ff" } }, "04A0FF"],
    ["text without hexadecimal characters", { tag: { id: "xyz-!" } }, ""],
    ["the event's own id when tag.id is missing", { tag: {}, id: [0x1b, 0x2c] }, "1B2C"],
    ["tag.id before the event's id", { tag: { id: "aa" }, id: "bb" }, "AA"],
    ["no tag at all", { id: "0a0b" }, "0A0B"],
    ["an empty byte list", { tag: { id: [] } }, ""],
    ["no identifier", {}, ""],
    ["no event", undefined, ""],
  ])("%s", (_, event, uid) => {
    expect(uidFromTag(event)).toBe(uid);
  });
});

describe("blockingStatusError", () => {
  // Matching is by contained word after lower-casing, so "Not_Supported_Hardware" still hits
  // "not_supported".
  it.each<[unknown, string | null]>([
    [{ status: "enabled" }, null],
    [{ status: "NFC_DISABLED" }, disabled],
    [{ status: "not_supported" }, notSupported],
    [{ status: "Not_Supported_Hardware" }, notSupported],
    [{}, null],
    [{ status: null }, null],
    [null, null],
  ])("%j gives %s", (answer, error) => {
    expect(blockingStatusError(answer)).toBe(error);
  });
});

describe("failureText", () => {
  // Blank text counts as no message, so spaces alone give the general start failure.
  it.each<[string, unknown, string]>([
    ["an error's message", new Error("Reader busy"), "Reader busy"],
    ["a plain text", "Permission denied", "Permission denied"],
    ["an object's message", { message: "Native crash" }, "Native crash"],
    ["an empty message", new Error(""), NFC_TEXTS.startFailed],
    ["a blank text", "  ", NFC_TEXTS.startFailed],
    ["nothing", undefined, NFC_TEXTS.startFailed],
  ])("%s", (_, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
