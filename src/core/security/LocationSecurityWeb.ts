import { WebPlugin } from "@capacitor/core";
import type { LocationSecurityPlugin, SecurityCheckResult } from "./types";

/** Browsers cannot tell a faked position apart, so outside the phone shell the check always passes. */
export class LocationSecurityWeb extends WebPlugin implements LocationSecurityPlugin {
  checkSecurity(): Promise<SecurityCheckResult> {
    return Promise.resolve({
      isSecure: true,
      message: "Security check not applicable on web",
      mockLocationEnabled: false,
      hasFakeGpsApps: false,
      vpnActive: false,
    });
  }
}
