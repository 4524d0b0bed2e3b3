import { newToken, verifyPassword, hashPassword } from "../passwords.ts";
import { publicUser, type State } from "../state.ts";
import { fail, ok, type Route } from "../types.ts";
import { recordSignIn } from "./admin.ts";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export const authRoutes: Route<State>[] = [
  {
    method: "POST",
    path: "/api/auth/login",
    public: true,
    handler: ({ body, state, req }) => {
      const email = text(body.email).trim().toLowerCase();
      const account = state.accounts.find((a) => a.email === email);
      if (!account || !verifyPassword(text(body.password), account.password)) {
        recordSignIn(state, req, {
          email,
          account,
          failureReason: account ? "Password salah" : "Email tidak terdaftar",
        });
        return fail(400, "Email atau password salah.", "INVALID_CREDENTIALS");
      }
      if (account.status === "resigned") {
        recordSignIn(state, req, { email, account, failureReason: "Akun tidak aktif" });
        return fail(403, "Akun tidak aktif. Hubungi admin perusahaan Anda.", "ACCOUNT_INACTIVE");
      }
      recordSignIn(state, req, { email, account });
      const token = newToken();
      state.sessions[token] = { token, userId: account.id, tenantId: account.tenant_id };
      return ok({ token, user: publicUser(state, account) });
    },
  },
  {
    method: "GET",
    path: "/api/auth/me",
    handler: ({ session, state }) => {
      const account = state.accounts.find((a) => a.id === session!.userId)!;
      return ok({ user: publicUser(state, account) });
    },
  },
  {
    method: "POST",
    path: "/api/auth/force-change-password",
    handler: ({ body, session, state }) => {
      const newPassword = text(body.newPassword);
      if (newPassword.length < 6) return fail(400, "Password minimal 6 karakter.", "PASSWORD_TOO_SHORT");
      const account = state.accounts.find((a) => a.id === session!.userId)!;
      account.password = hashPassword(newPassword);
      account.requiresPasswordChange = false;
      return ok({ passwordChanged: true, message: "Password berhasil diubah." });
    },
  },
];
