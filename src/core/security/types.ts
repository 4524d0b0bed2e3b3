/** The answer of the `LocationSecurity` plug-in's `checkSecurity()`. */
export interface SecurityCheckResult {
  isSecure: boolean;
  message: string;
  mockLocationEnabled: boolean;
  hasFakeGpsApps: boolean;
  vpnActive: boolean;
  /** Older shells leave it out; missing counts as false. */
  mockLocationProvider?: boolean;
}

/** The four findings of the last insecure answer, as the security modal lists them. */
export interface SecurityIssues {
  mockLocationEnabled: boolean;
  hasFakeGpsApps: boolean;
  vpnActive: boolean;
  mockLocationProvider: boolean;
}

export interface LocationSecurityPlugin {
  checkSecurity(): Promise<SecurityCheckResult>;
}

/** What `LocationSecurityContext` carries; the defaults are also its value outside the provider. */
export interface LocationSecurityState {
  isBlocked: boolean;
  blockReason: string | null;
}
