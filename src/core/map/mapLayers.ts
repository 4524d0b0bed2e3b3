// What every map screen draws the same way: the raster tiles and a marker icon taken from a setting.
// Leaflet itself is handed in by the caller (from `loadLeaflet`), so this module adds none to a bundle.
import type * as Leaflet from "leaflet";
import shadowUrl from "leaflet/dist/images/marker-shadow.png";

/** The tile server, a build-time setting (VITE_MAP_TILE_URL); OpenStreetMap's own servers otherwise. */
export const MAP_TILE_URL =
  (import.meta.env.VITE_MAP_TILE_URL as string | undefined)?.trim() ||
  "https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png";

export const MAP_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

/** Adds the raster tile layer, with its subdomains and the contributors' attribution. */
export function addTileLayer(L: typeof Leaflet, map: Leaflet.Map, maxZoom: number): Leaflet.TileLayer {
  return L.tileLayer(MAP_TILE_URL, { subdomains: "abc", attribution: MAP_ATTRIBUTION, maxZoom }).addTo(map);
}

// A picture the settings page stored (a data URL) or an address of one; anything else is no icon.
const IMAGE_SOURCE = /^(data:image\/|https?:\/\/|\/)/i;

/**
 * The marker drawn from the setting MAP_ICON_URL: 32 × 32 pixels standing on its bottom centre, with the
 * standard pin's shadow; null when the setting holds no picture, so the caller keeps its standard pin.
 */
export function markerIconFromSetting(
  L: typeof Leaflet,
  iconUrl: string | null | undefined,
): Leaflet.Icon | null {
  const url = iconUrl?.trim();
  if (!url || !IMAGE_SOURCE.test(url)) return null;
  return L.icon({
    iconUrl: url,
    iconSize: [32, 32],
    iconAnchor: [16, 32],
    popupAnchor: [0, -32],
    shadowUrl,
    shadowSize: [32, 32],
  });
}
