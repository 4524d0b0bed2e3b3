/*
 * Handles signing in and out, the signed-in user's profile, and the forced replacement of a
 * temporary password. A login passes the account lookup, the lock check, the password check and
 * the account and company status before a session is stored in state.sessions under a new token;
 * the other handlers start from that session. Wrong passwords are counted per account id in
 * state.signInFailures, which the lock check reads before a password is verified.
 * pendingChangeRefusal takes a session with the requested method and path, and keeps refusing
 * until force-change-password clears the account's flag.
 */
import { clockMs, clockNow } from "../clock.ts";
import { newToken, verifyPassword, hashPassword } from "../passwords.ts";
import { publicUser, tenantOf, type Account, type State } from "../state.ts";
import { downloadCookieFor, downloadCookieName } from "./adminSettings.ts";
import { fail, ok, type BackendResponse, type Route, type Session } from "../types.ts";
import { recordSignIn } from "./admin.ts";

/**
 * Turns a missing or non-string body field into an empty string, so handlers can trim or measure
 * it without throwing.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export const MAX_WRONG_PASSWORDS = 5;
/**
 * In milliseconds, 900,000 in all. signInLockedText spells out the same 15 minutes, so change both
 * together.
 */
export const SIGN_IN_LOCK_MS = 15 * 60_000;
export const signInLockedText = "Terlalu banyak percobaan masuk. Coba lagi dalam 15 menit.";
/**
 * The login handler compares the refusal with this constant to choose between its two error codes,
 * so tenantRefusal must return this exact text.
 */
export const tenantInactiveText = "Perusahaan tidak aktif. Hubungi administrator.";
export const subscriptionEndedText = "Langganan perusahaan telah berakhir. Hubungi administrator.";

function isLocked(state: State, account: Account): boolean {
  const failures = state.signInFailures[account.id];
  // No entry and an entry still counting (lockedUntil is 0) both mean unlocked, and the running
  // count is kept.
  if (!failures?.lockedUntil) return false;
  if (failures.lockedUntil > clockMs()) return true;
  // The lock has run out: the next attempts count from zero.
  delete state.signInFailures[account.id];
  return false;
}

/** Counts one wrong password; true when it is the one that locks the account. */
function countWrongPassword(state: State, account: Account): boolean {
  const failures = (state.signInFailures[account.id] ??= { count: 0, lockedUntil: 0 });
  failures.count += 1;
  // With a limit of 5, wrong passwords one to four return here and the fifth sets the lock.
  if (failures.count < MAX_WRONG_PASSWORDS) return false;
  failures.lockedUntil = clockMs() + SIGN_IN_LOCK_MS;
  return true;
}

/** Why the account's company may not sign in now; the operator belongs to no company. */
function tenantRefusal(state: State, account: Account): string | undefined {
  if (account.tenant_id === null) return undefined;
  const tenant = tenantOf(state, account.tenant_id);
  if (!tenant) return undefined;
  if (!tenant.is_active) return tenantInactiveText;
  // This is the UTC day as year-month-day text, so comparing strings compares dates. A
  // subscription ending on the 31st is refused from the 1st on.
  const today = clockNow().toISOString().slice(0, 10);
  // The last day of the subscription is still in it.
  if (tenant.subscription_end && tenant.subscription_end < today) return subscriptionEndedText;
  return undefined;
}

// While a temporary password stands, the session serves only the change screen.
const reachableWhilePending: readonly (readonly [string, string])[] = [
  ["GET", "/api/auth/me"],
  ["POST", "/api/auth/force-change-password"],
  ["POST", "/api/auth/logout"],
  ["GET", "/api/settings"],
];

/** The refusal for a session whose account must first replace its temporary password, else undefined. */
export function pendingChangeRefusal(
  state: State,
  session: Session,
  method: string,
  path: string,
): BackendResponse | undefined {
  const account = state.accounts.find((a) => a.id === session.userId);
  if (!account?.requiresPasswordChange) return undefined;
  // Trailing slashes are dropped because the list is matched exactly: "/api/auth/me/" counts as
  // "/api/auth/me".
  const bare = path.replace(/\/+$/, "");
  if (reachableWhilePending.some(([m, p]) => m === method && p === bare)) return undefined;
  return fail(403, "Ganti password sementara Anda terlebih dahulu.", "PASSWORD_CHANGE_REQUIRED");
}

export const authRoutes: Route<State>[] = [
  {
    method: "POST",
    path: "/api/auth/login",
    public: true,
    handler: ({ body, state, req }) => {
      const email = text(body.email).trim().toLowerCase();
      const account = state.accounts.find((a) => a.email === email);
      // Checked before the password, so even the right one is refused during a lock, and such an
      // attempt does not extend it.
      if (account && isLocked(state, account)) {
        recordSignIn(state, req, { email, account, failureReason: "Akun terkunci" });
        return fail(429, signInLockedText, "TOO_MANY_ATTEMPTS");
      }
      if (!account || !verifyPassword(text(body.password), account.password)) {
        recordSignIn(state, req, {
          email,
          account,
          failureReason: account ? "Password salah" : "Email tidak terdaftar",
        });
        // The wrong password that reaches the limit already gets the 429. An unknown email has no
        // account to count against.
        if (account && countWrongPassword(state, account)) {
          return fail(429, signInLockedText, "TOO_MANY_ATTEMPTS");
        }
        return fail(400, "Email atau password salah.", "INVALID_CREDENTIALS");
      }
      // A correct password resets the count, even if the account or company status refuses the
      // login below.
      delete state.signInFailures[account.id];
      if (account.status === "resigned") {
        recordSignIn(state, req, { email, account, failureReason: "Akun tidak aktif" });
        return fail(403, "Akun tidak aktif. Hubungi admin perusahaan Anda.", "ACCOUNT_INACTIVE");
      }
      const refusal = tenantRefusal(state, account);
      if (refusal) {
        recordSignIn(state, req, { email, account, failureReason: refusal });
        const code = refusal === tenantInactiveText ? "TENANT_INACTIVE" : "SUBSCRIPTION_EXPIRED";
        return fail(403, refusal, code);
      }
      recordSignIn(state, req, { email, account });
      const token = newToken();
      state.sessions[token] = { token, userId: account.id, tenantId: account.tenant_id };
      return {
        ...ok({ token, user: publicUser(state, account) }),
        setCookies: [downloadCookieFor(state, token)],
      };
    },
  },
  {
    method: "POST",
    path: "/api/auth/logout",
    handler: ({ session, state }) => {
      const token = session!.token;
      delete state.sessions[token];
      // One session may own several download cookies, so every entry pointing at its token goes.
      // Object.entries takes a snapshot, which allows deleting inside the loop.
      for (const [cookie, owner] of Object.entries(state.downloadCookies)) {
        if (owner === token) delete state.downloadCookies[cookie];
      }
      // Max-Age=0 makes the browser drop the cookie, but only if the path matches the one it was
      // set with.
      return {
        ...ok({ success: true, message: "Berhasil keluar." }),
        setCookies: [
          `${downloadCookieName}=; Path=/api/settings/download-backup; HttpOnly; SameSite=Strict; Max-Age=0`,
        ],
      };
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
      const account = state.accounts.find((a) => a.id === session!.userId)!;
      // Without a pending change this would be a password change that skips the old password.
      if (!account.requiresPasswordChange) {
        return fail(403, "Tidak ada penggantian password yang tertunda.", "NO_PENDING_CHANGE");
      }
      const newPassword = text(body.newPassword);
      if (newPassword.length < 6) return fail(400, "Password minimal 6 karakter.", "PASSWORD_TOO_SHORT");
      account.password = hashPassword(newPassword);
      // Clearing the flag lifts pendingChangeRefusal for this account and makes a repeated call
      // end in NO_PENDING_CHANGE.
      account.requiresPasswordChange = false;
      return ok({ passwordChanged: true, message: "Password berhasil diubah." });
    },
  },
];
