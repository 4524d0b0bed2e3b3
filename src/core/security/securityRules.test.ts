/*
 * Checks the pure rules behind the security modal by table, with no React, timers or plug-in
 * involved. The state rows run one starting state and one answer through both the periodic probe's
 * rule and the re-check's rule, since the two part ways when a call fails while the modal is open.
 * The position rows compare a second reading with one constant first reading.
 */
import { describe, expect, it } from "vitest";
import {
  afterCheckAgain,
  afterProbe,
  checkAgainReloads,
  INITIAL_SECURITY_MODAL_STATE,
  isTimestampAnomaly,
  type PositionFix,
  type SecurityAnswer,
  type SecurityModalState,
} from "./securityRules";
import type { SecurityCheckResult } from "./types";

/**
 * mockLocationProvider is left out here and so in vpnOnly too; openWithVpn expects false for it,
 * which pins that a missing flag reads as false.
 */
const secure: SecurityCheckResult = {
  isSecure: true,
  message: "ok",
  mockLocationEnabled: false,
  hasFakeGpsApps: false,
  vpnActive: false,
};
const vpnOnly: SecurityCheckResult = { ...secure, isSecure: false, message: "VPN found", vpnActive: true };
const mockEverywhere: SecurityCheckResult = {
  isSecure: false,
  message: "Mock on",
  mockLocationEnabled: true,
  hasFakeGpsApps: true,
  vpnActive: false,
  mockLocationProvider: true,
};

const openWithVpn: SecurityModalState = {
  isOpen: true,
  message: "VPN found",
  securityIssues: {
    mockLocationEnabled: false,
    hasFakeGpsApps: false,
    vpnActive: true,
    mockLocationProvider: false,
  },
};
const openWithMocks: SecurityModalState = {
  isOpen: true,
  message: "Mock on",
  securityIssues: {
    mockLocationEnabled: true,
    hasFakeGpsApps: true,
    vpnActive: false,
    mockLocationProvider: true,
  },
};

describe("the modal's state after an answer", () => {
  // [case, state before, answer, after a probe, after a re-check]
  it.each<[string, SecurityModalState, SecurityAnswer, SecurityModalState, SecurityModalState]>([
    ["insecure from closed", INITIAL_SECURITY_MODAL_STATE, vpnOnly, openWithVpn, openWithVpn],
    ["insecure with new findings", openWithVpn, mockEverywhere, openWithMocks, openWithMocks],
    [
      "secure while open",
      openWithVpn,
      secure,
      { ...openWithVpn, isOpen: false },
      { ...openWithVpn, isOpen: false },
    ],
    ["failed while open", openWithVpn, null, { ...openWithVpn, isOpen: false }, openWithVpn],
    [
      "failed while closed",
      INITIAL_SECURITY_MODAL_STATE,
      null,
      INITIAL_SECURITY_MODAL_STATE,
      INITIAL_SECURITY_MODAL_STATE,
    ],
  ])("%s", (_, before, answer, probed, rechecked) => {
    // toEqual compares content, so while closed the probe may return the same object and the
    // re-check a copy. Only "failed while open" expects two different results: the probe closes
    // the modal, the re-check leaves it open.
    expect(afterProbe(before, answer)).toEqual(probed);
    expect(afterCheckAgain(before, answer)).toEqual(rechecked);
  });

  it.each<[SecurityAnswer, boolean]>([
    [secure, true],
    [vpnOnly, false],
    [null, false],
  ])("a re-check answering %j reloads: %s", (answer, reloads) => {
    expect(checkAgainReloads(answer)).toBe(reloads);
  });
});

describe("isTimestampAnomaly", () => {
  // An anomaly needs equal timestamps and a difference in at least one coordinate: at 1000 and
  // 1000 a longitude of 106.9 against 106.8 is enough, while 1100 passes although both coordinates
  // moved.
  const first: PositionFix = { timestamp: 1000, latitude: -6.2, longitude: 106.8 };
  it.each<[string, PositionFix, boolean]>([
    ["same instant, same place (a cached fix)", { ...first }, false],
    ["same instant, other longitude", { ...first, longitude: 106.9 }, true],
    ["same instant, other latitude", { ...first, latitude: -6.3 }, true],
    ["later instant, other place", { timestamp: 1100, latitude: -6.3, longitude: 106.9 }, false],
  ])("%s", (_, second, anomaly) => {
    expect(isTimestampAnomaly(first, second)).toBe(anomaly);
  });
});
