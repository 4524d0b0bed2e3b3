/*
 * Pins down the own-profile rules with tables of input and expected result, from picture addresses
 * through upload answers and failures to the save body and file conversion. Nothing is sent over a
 * network: failures are built by hand, and the retry test passes in its own send and pause
 * functions, so its waits take no real time. The texts shown to users are compared word for word,
 * so a change of wording in the rules has to be made here as well.
 */
import { AxiosError } from "axios";
import { describe, expect, it, vi } from "vitest";
import {
  dataUrlToFile,
  isRetryableUploadFailure,
  PLACEHOLDER_PICTURE,
  photoSource,
  profileSaveBody,
  readUploadAnswer,
  sendWithRetries,
  uploadFailureText,
} from "./profileRules";

/**
 * `AxiosError` takes the message first and the code second, the reverse of this helper. An
 * undefined code lets a row test recognition by message alone.
 */
const failure = (code: string | undefined, message: string) => new AxiosError(message, code);

describe("photoSource", () => {
  // Covers the three forms passed through unchanged, a bare name, and the empty cases. The
  // "../../" row shows that slashes and the question mark are percent-encoded, so the value stays
  // a single path segment.
  it.each([
    ["data:image/png;base64,AA==", "data:image/png;base64,AA=="],
    ["/uploads/profiles/u1.png", "/uploads/profiles/u1.png"],
    ["https://cdn.example.com/me.jpg", "https://cdn.example.com/me.jpg"],
    ["u1-123.png", "/uploads/profiles/u1-123.png"],
    ["../../api/employees?x=1", "/uploads/profiles/..%2F..%2Fapi%2Femployees%3Fx%3D1"],
    ["", PLACEHOLDER_PICTURE],
    [null, PLACEHOLDER_PICTURE],
  ])("%j is shown from %j", (photoUrl, source) => {
    expect(photoSource(photoUrl)).toBe(source);
  });
});

describe("readUploadAnswer", () => {
  // The rows differ mainly in `success`, `updated` and whether a picture address is present, which
  // together decide between set, stored only and failed. The last two give an error status with
  // and without a message.
  it.each([
    [
      "stored and set",
      200,
      { success: true, photoUrl: "/uploads/profiles/a.png" },
      {
        ok: true,
        photoUrl: "/uploads/profiles/a.png",
        message: "Foto profil berhasil diupload dan disimpan!",
      },
    ],
    [
      "stored and set, updated as well",
      200,
      { success: true, updated: true, photoUrl: "/uploads/a.png", message: "OK!" },
      { ok: true, photoUrl: "/uploads/a.png", message: "OK!" },
    ],
    [
      "stored, not set",
      200,
      { success: false, updated: false, photoUrl: "/uploads/a.png" },
      {
        ok: true,
        photoUrl: "/uploads/a.png",
        message: "Foto terupload tapi gagal menyimpan. Silakan coba lagi.",
      },
    ],
    [
      "stored as a data URL, not set: the session keeps its picture",
      200,
      { photoUrl: "data:image/png;base64,AA==" },
      { ok: true, photoUrl: undefined, message: "Foto terupload tapi gagal menyimpan. Silakan coba lagi." },
    ],
    [
      "updated without success",
      200,
      { success: false, updated: true, photoUrl: "/uploads/a.png" },
      { ok: false, description: "Invalid upload response: Response format tidak sesuai" },
    ],
    [
      "no picture address",
      200,
      { success: true },
      { ok: false, description: "Invalid upload response: Response format tidak sesuai" },
    ],
    [
      "no body",
      204,
      undefined,
      { ok: false, description: "Invalid upload response: Response format tidak sesuai" },
    ],
    [
      "an error status with a message",
      413,
      { message: "Foto terlalu besar" },
      { ok: false, description: "Foto terlalu besar" },
    ],
    ["an error status without one", 500, {}, { ok: false, description: "Upload gagal dengan status 500" }],
  ])("%s", (_case, status, data, outcome) => {
    // `toEqual` treats a property that is undefined like one that is absent, so the data URL row
    // checks that no address is passed on, not that the key exists.
    expect(readUploadAnswer(status, data)).toEqual(outcome);
  });
});

describe("upload failures", () => {
  // Each failure is checked against both functions, because the decision to retry and the text
  // shown are worked out separately. The "read ECONNRESET" row has no code and is recognised by
  // its words.
  it.each([
    [
      failure("ECONNABORTED", "timeout of 120000ms exceeded"),
      true,
      "Upload timeout. Koneksi terlalu lambat. Silakan coba lagi dengan koneksi yang lebih stabil atau kurangi ukuran foto.",
    ],
    [
      failure("ERR_NETWORK", "Network Error"),
      true,
      "Koneksi terputus. Pastikan koneksi internet stabil dan coba lagi.",
    ],
    [
      failure("ERR_HTTP2_PROTOCOL_ERROR", "stream error"),
      true,
      "Koneksi terputus saat upload. Silakan coba lagi atau kurangi ukuran foto (maksimal 5MB untuk koneksi yang lebih stabil).",
    ],
    [
      failure(undefined, "read ECONNRESET"),
      true,
      "Koneksi terputus saat upload. Silakan coba lagi atau kurangi ukuran foto (maksimal 5MB untuk koneksi yang lebih stabil).",
    ],
    [
      new Error("Invalid upload response: Response format tidak sesuai"),
      false,
      "Invalid upload response: Response format tidak sesuai",
    ],
    [new Error("Failed to read file"), false, "Failed to read file"],
    [new Error(""), false, "Gagal mengupload foto"],
  ])("%s: retried %s, told %j", (error, retried, text) => {
    expect(isRetryableUploadFailure(error)).toBe(retried);
    expect(uploadFailureText(error)).toBe(text);
  });

  // Each script lists what successive sends do. The second one has an unused "ok" in fourth place:
  // a fourth send would succeed and fail the test.
  it.each([
    ["succeeds at the third send after waits of 1 s and 2 s", ["reset", "reset", "ok"], "ok", [1000, 2000]],
    ["gives up after the third send", ["reset", "reset", "reset", "ok"], "reset", [1000, 2000]],
    ["stops at once on a failure that is no lost answer", ["bad", "ok"], "bad", []],
  ])("%s", async (_case, script, result, pauses) => {
    // `shift` empties the array as sends happen, so a copy keeps the table's row intact.
    const steps = [...script];
    const send = vi.fn(() => {
      const step = steps.shift();
      if (step === "ok") return Promise.resolve("ok");
      return Promise.reject(step === "reset" ? failure("ECONNRESET", "socket hang up") : new Error("bad"));
    });
    // Resolves at once and only records the requested waits.
    const pause = vi.fn((_ms: number) => Promise.resolve());
    // Turns the final rejection into a short word, so success and failure can be compared with the
    // same `expect`.
    const outcome = await sendWithRetries(send, pause).catch((e: Error) =>
      e.message === "bad" ? "bad" : "reset",
    );
    expect(outcome).toBe(result);
    // Checks number and length of the waits together: 1000 times the sends made so far gives 1000
    // and 2000, with none after the last send.
    expect(pause.mock.calls.map(([ms]) => ms)).toEqual(pauses);
  });
});

describe("profileSaveBody and dataUrlToFile", () => {
  it("sends every value that is not empty, changed or not", () => {
    // An emptied phone number is left out of the body, so the save does not ask for it to be
    // cleared.
    expect(profileSaveBody({ name: "Dewi", phone: "", address: "Jl. Baru 1", photoUrl: "" })).toEqual({
      name: "Dewi",
      address: "Jl. Baru 1",
    });
    expect(profileSaveBody({ name: "", phone: "", address: "", photoUrl: "" })).toEqual({});
  });

  // The second URL names no type and so falls back to "image/jpeg"; its bytes include a 0, which
  // must survive the conversion.
  it.each([
    ["data:image/png;base64,iVBORw==", "image/png", [0x89, 0x50, 0x4e, 0x47]],
    ["data:;base64,AAE=", "image/jpeg", [0, 1]],
  ])("%s becomes a file of type %s", async (dataUrl, type, bytes) => {
    // The time is passed in so that `lastModified` can be compared exactly instead of depending on
    // the clock.
    const file = dataUrlToFile(dataUrl, "me.png", 1_700_000_000_000);
    expect([file.name, file.type, file.lastModified]).toEqual(["me.png", type, 1_700_000_000_000]);
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual(bytes);
  });
});
