// Where the backend lives for the page as it is served.
import { Capacitor } from "@capacitor/core";

/** The backend's HTTPS origin, supplied by the deployment at build time. */
export const productionApiOrigin: string =
  (import.meta.env.VITE_PRODUCTION_API_ORIGIN as string | undefined)?.trim() ?? "";

const loopbackHosts: ReadonlySet<string> = new Set(["localhost", "127.0.0.1"]);

// Capacitor serves the phone shell's page from its own scheme (iOS) or from https://localhost (Android),
// so the loopback test alone would point the phone at itself.
const phoneShellProtocols: ReadonlySet<string> = new Set(["capacitor:", "ionic:"]);

export interface PageOrigin {
  protocol: string;
  hostname: string;
  /** The page runs inside the phone shell's native app. */
  nativeShell: boolean;
}

/** The base URL of `apiClient`: the page's own origin ("") on a loopback host, else the production origin. */
export function apiBaseUrlFor(page: PageOrigin, origin: string = productionApiOrigin): string {
  if (page.nativeShell || phoneShellProtocols.has(page.protocol)) return origin;
  return loopbackHosts.has(page.hostname) ? "" : origin;
}

export function currentPageOrigin(): PageOrigin {
  return {
    protocol: window.location.protocol,
    hostname: window.location.hostname,
    nativeShell: Capacitor.isNativePlatform(),
  };
}
