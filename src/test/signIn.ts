// Signs a demo account in against the stand-in backend and stores the session as the shell would.
import { demoPassword } from "../../devbackend/passwords";
import type { User } from "../core/auth";
import { apiClient } from "../core/http/apiClient";

export async function signIn(email: string): Promise<User> {
  const { data } = await apiClient.post<{ token: string; user: User }>("/api/auth/login", {
    email,
    password: demoPassword,
  });
  localStorage.setItem("token", data.token);
  localStorage.setItem("userData", JSON.stringify(data.user));
  return data.user;
}
