// Session helpers of the component tests: a demo sign-in against the stand-in backend, a fixed
// signed-in context, and the clock the providers' polls run on.
import { vi } from "vitest";
import { demoPassword } from "../../devbackend/passwords";
import type { AuthContextValue, User } from "../core/auth";
import { apiClient } from "../core/http/apiClient";

/** Signs a demo account in and stores the session as the shell would. */
export async function signIn(email: string): Promise<User> {
  const { data } = await apiClient.post<{ token: string; user: User }>("/api/auth/login", {
    email,
    password: demoPassword,
  });
  localStorage.setItem("token", data.token);
  localStorage.setItem("userData", JSON.stringify(data.user));
  return data.user;
}

/** The value of `AuthContext` for a user whose session the test does not change. */
export function fixedAuth(user: User | null): AuthContextValue {
  return { user, login: async () => {}, logout: () => {}, updateUser: () => {} };
}

/** Fakes the timers and the clock, leaving the rest of the event loop real so that requests still run. */
export function fakeProviderClock(): void {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
}
