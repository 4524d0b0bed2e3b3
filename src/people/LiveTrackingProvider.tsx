// The signed-in user's own live-tracking switch, the position watch and posting behind it, and everyone's
// last positions for the tracking page.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { useAuth } from "../core/auth";
import { LiveTrackingContext, type LiveTrackingContextValue } from "../core/contexts";
import { deviceGeolocation } from "../core/geo";
import { useQuery } from "../core/query";
import type { LiveLocation } from "../core/types";
import { createPositionPoster } from "./positionPoster";
import { fetchActiveLocations, postOwnPosition } from "./salesApi";

/** Everyone's last positions, one load per signed-in user. */
export const liveLocationsQuery = (userId: string | undefined) => ({
  queryKey: ["live-locations", userId] as const,
  queryFn: fetchActiveLocations,
});
const noLocations: LiveLocation[] = [];

export const TRACKING_STORAGE_KEY = "isLiveTrackingActive";
/** A position goes out at most this often, and never later than this after its fix. */
export const POSITION_POST_INTERVAL_MS = 10_000;
const WATCH_OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 0, timeout: 10_000 };

function storeSwitch(on: boolean): void {
  try {
    localStorage.setItem(TRACKING_STORAGE_KEY, on ? "true" : "false");
  } catch {
    // Without storage the switch is simply not remembered.
  }
}

function storedSwitch(): boolean {
  try {
    return localStorage.getItem(TRACKING_STORAGE_KEY) === "true";
  } catch {
    return false;
  }
}

export function LiveTrackingProvider({ children }: { children?: ReactNode }) {
  const { user } = useAuth();
  const userId = user?.id;
  const [isTracking, setIsTracking] = useState(storedSwitch);
  const [poster] = useState(() => createPositionPoster(postOwnPosition, POSITION_POST_INTERVAL_MS));

  useEffect(() => storeSwitch(isTracking), [isTracking]);

  useEffect(() => {
    // Nobody signed in: nobody is tracked.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!userId) setIsTracking(false);
  }, [userId]);

  useEffect(
    () => () => {
      // The tree of a session closes only at sign-out; the next sign-in starts with tracking off.
      poster.cancel();
      storeSwitch(false);
    },
    [poster],
  );

  const toggleTracking = useCallback(() => setIsTracking((on) => !on), []);

  // The user id is not sent: the backend knows the poster from the session.
  const updateUserLocation = useCallback<LiveTrackingContextValue["updateUserLocation"]>(
    (_userId, position) => {
      poster.push({ latitude: position.latitude, longitude: position.longitude });
      return Promise.resolve();
    },
    [poster],
  );

  useEffect(() => {
    if (!isTracking || !userId) return;
    const geolocation = deviceGeolocation().browser;
    if (!geolocation) return;
    let watchId: number;
    try {
      watchId = geolocation.watchPosition(
        (fix) =>
          void updateUserLocation(userId, { latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
        // A refused or failing fix is ignored; the watch goes on.
        () => undefined,
        WATCH_OPTIONS,
      );
    } catch {
      return;
    }
    return () => geolocation.clearWatch(watchId);
  }, [isTracking, userId, updateUserLocation]);

  // The positions sit in the server-data cache, which the tracking page refreshes on its timer; this
  // provider only asks on request. A failed load keeps the positions as they were.
  const locationsQuery = useQuery({ ...liveLocationsQuery(userId), enabled: false });
  const liveLocations = locationsQuery.data ?? noLocations;
  const { refetch } = locationsQuery;
  const refreshLocations = useCallback(async () => {
    await refetch();
  }, [refetch]);

  const value = useMemo<LiveTrackingContextValue>(
    () => ({ liveLocations, updateUserLocation, refreshLocations, isTracking, toggleTracking }),
    [liveLocations, updateUserLocation, refreshLocations, isTracking, toggleTracking],
  );

  return <LiveTrackingContext.Provider value={value}>{children}</LiveTrackingContext.Provider>;
}
