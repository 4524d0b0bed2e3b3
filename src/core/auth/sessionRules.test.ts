/*
 * Feeds hand-made failures to the two functions that turn a failed sign-in or password change into
 * a text for the user, without rendering or sending anything.
 */
import { AxiosError } from "axios";
import { describe, expect, it } from "vitest";
import { passwordChangeErrorText } from "./passwordRules";
import { signInErrorText } from "./sessionRules";

// The answered and lost-connection rows are walked through the sign-in screen against the stand-in backend.
describe("signInErrorText for failures the backend cannot produce", () => {
  // The fourth AxiosError argument is the request. The first row has one, yet the word "timeout"
  // in its description decides earlier; the second has none, so its own description is shown.
  it.each<[string, unknown, string]>([
    [
      "a description mentioning a timeout, without a code",
      new AxiosError("timeout exceeded", undefined, undefined, {}),
      "Tidak dapat terhubung ke server. Koneksi terlalu lama. Silakan coba lagi.",
    ],
    [
      "nothing sent, with a description",
      new AxiosError("Token terlalu besar, silakan login ulang"),
      "Token terlalu besar, silakan login ulang",
    ],
    ["nothing sent, without a description", new Error(""), "Terjadi kesalahan yang tidak diketahui."],
    ["not an error at all", undefined, "Terjadi kesalahan yang tidak diketahui."],
  ])("%s", (_name, failure, text) => {
    expect(signInErrorText(failure)).toBe(text);
  });
});

describe("passwordChangeErrorText", () => {
  // A plain object is enough, because the function looks at the fields and not at the error's
  // class.
  const answered = (data: unknown) => ({
    message: "Request failed with status code 400",
    response: { status: 400, data },
  });
  // The rows follow the order of preference, and an empty text counts as missing. The time-out row
  // therefore needs an empty message, as a description would win over the code.
  it.each<[string, unknown, string]>([
    ["the body's message first", answered({ message: "Ditolak.", error: "REJECTED" }), "Ditolak."],
    ["then the body's error text", answered({ message: "", error: "REJECTED" }), "REJECTED"],
    [
      "an error that is no text is skipped",
      answered({ error: { reason: "x" } }),
      "Request failed with status code 400",
    ],
    [
      "a time-out without a description",
      { code: "ECONNABORTED", message: "" },
      "Request timeout. Silakan coba lagi.",
    ],
    ["nothing usable", {}, "Gagal mengubah password. Silakan coba lagi."],
  ])("%s", (_name, failure, text) => {
    expect(passwordChangeErrorText(failure)).toBe(text);
  });
});
