import { createContext, useContext } from "react";
import type { User } from "./user";

export interface AuthContextValue {
  user: User | null;
  login: (email: string, password: string, gpsLat?: number | null, gpsLng?: number | null) => Promise<void>;
  logout: () => void;
  /** Merges a partial record (which must carry `id`) into the signed-in user. */
  updateUser: (partial: Partial<User>) => void;
}

// Outside the shell nobody is signed in and every operation is inert.
const signedOut: AuthContextValue = {
  user: null,
  login: () => Promise.resolve(),
  logout: () => {},
  updateUser: (partial) => partial,
};

export const AuthContext = createContext<AuthContextValue>(signedOut);

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
