export { LocationSecurity, checkSecurity, setLocationSecurityPlugin } from "./locationSecurityPlugin";
export { LocationSecurityContext, useLocationSecurity } from "./locationSecurityContext";
export { LocationSecurityProvider } from "./LocationSecurityProvider";
export { LocationBlockOverlay } from "./LocationBlockOverlay";
// The modal itself is drawn by the gate, loaded on first need.
export type { LocationSecurityModalProps } from "./LocationSecurityModal";
export { LocationSecurityGate } from "./LocationSecurityGate";
export {
  useLocationSecurityProbe,
  type LocationSecurityProbe,
  type LocationSecurityProbeOptions,
} from "./useLocationSecurityProbe";
export {
  NO_SECURITY_ISSUES,
  SECURITY_PROBE_INTERVAL_MS,
  TIMESTAMP_ANOMALY_REASON,
  type SecurityModalState,
} from "./securityRules";
export type {
  LocationSecurityPlugin,
  LocationSecurityState,
  SecurityCheckResult,
  SecurityIssues,
} from "./types";
