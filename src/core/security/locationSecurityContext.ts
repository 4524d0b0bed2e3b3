/*
 * Carries the block verdict through React context; outside a provider a reader gets "not blocked"
 * and no reason.
 */
import { createContext, useContext } from "react";
import type { LocationSecurityState } from "./types";

export const LocationSecurityContext = createContext<LocationSecurityState>({
  isBlocked: false,
  blockReason: null,
});

export function useLocationSecurity(): LocationSecurityState {
  return useContext(LocationSecurityContext);
}
