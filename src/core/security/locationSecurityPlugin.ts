import { registerPlugin } from "@capacitor/core";
import type { LocationSecurityPlugin, SecurityCheckResult } from "./types";

export const LocationSecurity = registerPlugin<LocationSecurityPlugin>("LocationSecurity", {
  web: () => import("./LocationSecurityWeb").then((m) => new m.LocationSecurityWeb()),
});

let standIn: LocationSecurityPlugin | null = null;

/** Puts another implementation in place of the registered plug-in (tests fake the native side); null restores it. */
export function setLocationSecurityPlugin(plugin: LocationSecurityPlugin | null): void {
  standIn = plugin;
}

export function checkSecurity(): Promise<SecurityCheckResult> {
  return (standIn ?? LocationSecurity).checkSecurity();
}
