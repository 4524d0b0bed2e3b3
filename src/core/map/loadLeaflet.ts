import type * as Leaflet from "leaflet";

let loading: Promise<typeof Leaflet> | undefined;

/**
 * The map library, fetched on first use with its style sheet and the default marker put right; every
 * map screen calls this rather than importing leaflet, so the map code stays out of other screens.
 * A failed fetch is tried again by the next call.
 */
export function loadLeaflet(): Promise<typeof Leaflet> {
  loading ??= import("./leafletSetup").then(
    (m) => m.L,
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}
