/*
 * Runs a single position check when it mounts and publishes the outcome to everything below it
 * through the context. The first fix starts a timer, the timer asks for the second, and the
 * comparison may set the block reason.
 */
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { LocationSecurityContext } from "./locationSecurityContext";
import {
  FIX_OPTIONS,
  isTimestampAnomaly,
  SECOND_FIX_DELAY_MS,
  TIMESTAMP_ANOMALY_REASON,
  type PositionFix,
} from "./securityRules";
import type { LocationSecurityState } from "./types";

function fixOf(position: GeolocationPosition): PositionFix {
  return {
    timestamp: position.timestamp,
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
  };
}

const ignore = () => undefined;

/** Takes two fixes 100 ms apart once; a position faker that answers one instant with two places blocks the page. */
export function LocationSecurityProvider({ children }: { children?: ReactNode }) {
  // Null means not blocked. Nothing sets it back to null, so a block lasts as long as this
  // provider stays mounted.
  const [blockReason, setBlockReason] = useState<string | null>(null);

  useEffect(() => {
    const geolocation = typeof navigator === "undefined" ? undefined : navigator.geolocation;
    if (!geolocation) return;
    // A position request cannot be withdrawn, so callbacks that arrive after unmounting check this
    // flag.
    let cancelled = false;
    let secondFixTimer: ReturnType<typeof setTimeout> | undefined;

    const compare = (first: PositionFix) => (position: GeolocationPosition) => {
      if (!cancelled && isTimestampAnomaly(first, fixOf(position))) setBlockReason(TIMESTAMP_ANOMALY_REASON);
    };
    const onFirstFix = (position: GeolocationPosition) => {
      if (cancelled) return;
      const first = fixOf(position);
      // The wait starts when the first fix arrives, not when it was asked for.
      secondFixTimer = setTimeout(() => {
        try {
          geolocation.getCurrentPosition(compare(first), ignore, FIX_OPTIONS);
        } catch {
          // a device that refuses the request outright cannot be tested; it is not blocked
        }
      }, SECOND_FIX_DELAY_MS);
    };
    try {
      geolocation.getCurrentPosition(onFirstFix, ignore, FIX_OPTIONS);
    } catch {
      // as above
    }
    // The timer covers the pause between the fixes, the flag a request still under way.
    return () => {
      cancelled = true;
      clearTimeout(secondFixTimer);
    };
  }, []);

  // Keeps the same object until the reason changes, so consumers do not redraw needlessly.
  const value = useMemo<LocationSecurityState>(
    () => ({ isBlocked: blockReason !== null, blockReason }),
    [blockReason],
  );
  return <LocationSecurityContext.Provider value={value}>{children}</LocationSecurityContext.Provider>;
}
