// Stand-ins for the position source, map layers and geocoder call that the attendance map keeps in the
// shared core; this file gives way to those modules once they are in.
import type * as Leaflet from "leaflet";
import shadowUrl from "leaflet/dist/images/marker-shadow.png";
import { apiClient } from "../core/http/apiClient";

export interface DeviceGeolocation {
  shell: unknown;
  browser: Geolocation | null;
}

/**
 * Module-wide state: a value set here serves every later caller until `setDeviceGeolocation(null)`
 * clears it.
 */
let standIn: DeviceGeolocation | null = null;

export function setDeviceGeolocation(fake: DeviceGeolocation | null): void {
  standIn = fake;
}

export function deviceGeolocation(): DeviceGeolocation {
  if (standIn) return standIn;
  // The `typeof` test comes first because reading an undeclared `navigator` would throw outside a
  // browser.
  const browser = typeof navigator !== "undefined" && navigator.geolocation ? navigator.geolocation : null;
  return { shell: null, browser };
}

export const MAP_TILE_URL = "https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png";
export const MAP_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

export function addTileLayer(L: typeof Leaflet, map: Leaflet.Map, maxZoom: number): Leaflet.TileLayer {
  // Leaflet replaces {s} with one letter of `subdomains`, so "abc" means three hosts.
  return L.tileLayer(MAP_TILE_URL, { subdomains: "abc", attribution: MAP_ATTRIBUTION, maxZoom }).addTo(map);
}

/**
 * Accepts image data URLs, http(s) addresses and paths from the root, in any case. A bare
 * "pin.png" fails, and the caller gets null instead of an icon.
 */
const IMAGE_SOURCE = /^(data:image\/|https?:\/\/|\/)/i;

export function markerIconFromSetting(
  L: typeof Leaflet,
  iconUrl: string | null | undefined,
): Leaflet.Icon | null {
  const url = iconUrl?.trim();
  if (!url || !IMAGE_SOURCE.test(url)) return null;
  // The anchor is the bottom centre of the 32 by 32 image, so its lower edge marks the position;
  // the popup opens 32 pixels above that point.
  return L.icon({
    iconUrl: url,
    iconSize: [32, 32],
    iconAnchor: [16, 32],
    popupAnchor: [0, -32],
    shadowUrl,
    shadowSize: [32, 32],
  });
}

/**
 * Never rejects: a failed request, an unexpected answer and a blank name all come back as null, so
 * callers need only one check.
 */
export async function reverseGeocode(latitude: number, longitude: number): Promise<string | null> {
  try {
    const { data } = await apiClient.get<unknown>("/api/geocoding/reverse", {
      params: { lat: String(latitude), lon: String(longitude) },
    });
    const answer = (data && typeof data === "object" ? data : {}) as {
      success?: unknown;
      data?: { display_name?: unknown } | null;
    };
    const name = answer.data?.display_name;
    // `trim` only tests for content; the name is returned with its spaces.
    return answer.success === true && typeof name === "string" && name.trim() ? name : null;
  } catch {
    return null;
  }
}
