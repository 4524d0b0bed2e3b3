import type { SecurityCheckResult, SecurityIssues } from "./types";

export const SECURITY_PROBE_INTERVAL_MS = 30000;
export const SECOND_FIX_DELAY_MS = 100;
export const FIX_OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 0, timeout: 5000 };
export const TIMESTAMP_ANOMALY_REASON = "Fake GPS Terdeteksi (Timestamp Anomaly)";

export const NO_SECURITY_ISSUES: SecurityIssues = {
  mockLocationEnabled: false,
  hasFakeGpsApps: false,
  vpnActive: false,
  mockLocationProvider: false,
};

export function issuesOf(result: SecurityCheckResult): SecurityIssues {
  return {
    mockLocationEnabled: result.mockLocationEnabled === true,
    hasFakeGpsApps: result.hasFakeGpsApps === true,
    vpnActive: result.vpnActive === true,
    mockLocationProvider: result.mockLocationProvider === true,
  };
}

export interface SecurityModalState {
  isOpen: boolean;
  securityIssues: SecurityIssues;
  message: string;
}

export const INITIAL_SECURITY_MODAL_STATE: SecurityModalState = {
  isOpen: false,
  securityIssues: NO_SECURITY_ISSUES,
  message: "",
};

/** The plug-in's answer, or `null` when the call failed or answered nothing usable. */
export type SecurityAnswer = SecurityCheckResult | null;

function insecureState(result: SecurityCheckResult): SecurityModalState {
  return { isOpen: true, securityIssues: issuesOf(result), message: String(result.message ?? "") };
}

/** The periodic probe: an unusable plug-in counts as secure, so it never locks a user out. */
export function afterProbe(state: SecurityModalState, answer: SecurityAnswer): SecurityModalState {
  if (answer === null || answer.isSecure === true) return state.isOpen ? { ...state, isOpen: false } : state;
  return insecureState(answer);
}

/** The modal's re-check: a failed call changes nothing. */
export function afterCheckAgain(state: SecurityModalState, answer: SecurityAnswer): SecurityModalState {
  if (answer === null) return state;
  if (answer.isSecure === true) return { ...state, isOpen: false };
  return insecureState(answer);
}

/** A re-check that finds the device secure again reloads the page, so everything starts clean. */
export function checkAgainReloads(answer: SecurityAnswer): boolean {
  return answer !== null && answer.isSecure === true;
}

export interface PositionFix {
  timestamp: number;
  latitude: number;
  longitude: number;
}

/** A real receiver never gives two different places for one instant; a cached fix repeats the same place. */
export function isTimestampAnomaly(first: PositionFix, second: PositionFix): boolean {
  return (
    first.timestamp === second.timestamp &&
    (first.latitude !== second.latitude || first.longitude !== second.longitude)
  );
}
