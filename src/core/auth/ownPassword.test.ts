import { describe, expect, it } from "vitest";
import { demoPassword } from "../../../devbackend/passwords";
import { backend } from "../../test/backend";
import { signIn } from "../../test/session";
import { fetchCsrfToken } from "../http/apiClient";
import { changeOwnPassword, ownPasswordProblem } from "./ownPassword";

describe("ownPasswordProblem", () => {
  // The first failing rule decides: "Ab1" has all three kinds of character but is reported as too
  // short. The long rows sit on the upper limit: 3 + 98 = 101 characters is refused, 3 + 97 = 100
  // passes.
  it.each([
    ["abcdef", "abcdef", "Password harus mengandung huruf besar, huruf kecil, dan angka."],
    ["Abcde1", "Abcde1", null],
    ["Ab1", "Ab1", "Password baru harus minimal 6 karakter."],
    [`Ab1${"x".repeat(98)}`, `Ab1${"x".repeat(98)}`, "Password baru maksimal 100 karakter."],
    [`Ab1${"x".repeat(97)}`, `Ab1${"x".repeat(97)}`, null],
    ["Abcde1", "Abcde2", "Password baru dan konfirmasi tidak cocok."],
    // the length counts characters: five emoji and one letter are six, not eleven
    ["😀😀😀😀😀A", "😀😀😀😀😀A", "Password harus mengandung huruf besar, huruf kecil, dan angka."],
    ["😀😀😀😀A", "😀😀😀😀A", "Password baru harus minimal 6 karakter."],
    ["ABCDE1", "ABCDE1", "Password harus mengandung huruf besar, huruf kecil, dan angka."],
  ])("%j confirmed as %j gives %j", (password, confirmation, problem) => {
    expect(ownPasswordProblem(password, confirmation)).toBe(problem);
  });
});

describe("changeOwnPassword", () => {
  // A function, so that the list is filtered when it is asked for and includes the request just
  // made.
  const changeCalls = () => backend.requests.filter((r) => r.url === "/api/auth/change-password");

  it("changes the password after the backend has checked the current one", async () => {
    await signIn("kasir@super.demo");
    await fetchCsrfToken();
    expect(await changeOwnPassword(demoPassword, "Baru1234")).toEqual({ changed: true });
    expect(changeCalls()[0].body).toEqual({ currentPassword: demoPassword, newPassword: "Baru1234" });
  });

  it.each([
    [
      "a wrong current password",
      undefined,
      {
        changed: false,
        message: "Password saat ini salah.",
        status: 400,
        failure: "Password saat ini salah.",
      },
    ],
    [
      "an answer without the success code",
      { kind: "status", status: 200, body: { success: true } } as const,
      { changed: false, message: "Password gagal diubah. Silakan coba lagi." },
    ],
    [
      "a refusal without a message",
      { kind: "status", status: 500, body: {} } as const,
      {
        changed: false,
        message: "Password gagal diubah. Silakan coba lagi.",
        status: 500,
        failure: "Request failed with status code 500",
      },
    ],
    [
      "a lost connection, sent only once",
      { kind: "drop" } as const,
      { changed: false, message: "Gagal mengubah password: Network Error" },
    ],
  ])("reports %s", async (_case, fault, outcome) => {
    await signIn("kasir@super.demo");
    await fetchCsrfToken();
    // Added after the sign-in and token requests, and only for the change path, so the preparation
    // is not disturbed.
    if (fault) backend.addFault({ path: "/api/auth/change-password", ...fault });
    expect(await changeOwnPassword("salah-sekali", "Baru1234")).toEqual(outcome);
    // Counts for every row, so a repeated request after a failure would be noticed.
    expect(changeCalls()).toHaveLength(1);
  });
});
