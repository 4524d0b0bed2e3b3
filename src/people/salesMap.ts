// The live-tracking map: made once on its element; its markers are kept by employee id and moved, never
// remade. Loaded with the map library when the tracking page opens.
import type * as Leaflet from "leaflet";
import { addTileLayer, loadLeaflet, markerIconFromSetting } from "../core/map";
import { defaultMarkerIcon } from "../core/utils/mapMarker";

/** The standard pin, for salespeople while the tenant has no map icon of its own. */
export const defaultSalesMarkerIcon = defaultMarkerIcon;

export interface SalesMarker {
  employeeId: string;
  latitude: number;
  longitude: number;
  name: string;
  phone: string;
  /** Null until the street address is known. */
  address: string | null;
  /** Epoch ms. */
  lastUpdate: number;
}

export interface SalesMapInput {
  markers: readonly SalesMarker[];
  selectedId: string | null;
  /** The setting MAP_ICON_URL. */
  iconUrl: string | undefined;
}

export interface SalesMap {
  update(input: SalesMapInput): void;
  /** Centres on the salesperson's marker at the focus zoom and opens its popup; nothing without a marker. */
  focus(employeeId: string): void;
  remove(): void;
}

const FIRST_VIEW: [number, number] = [-6.2, 106.8];
const FIRST_ZOOM = 5;
const MAX_ZOOM = 18;
const FIT_PADDING: [number, number] = [50, 50];
const FIT_MAX_ZOOM = 15;
export const FOCUS_ZOOM = 16;
const REMEASURE_AFTER_MS = 500;

/** Popup lines built as text nodes, so that a name or address with markup shows as it is written. */
function popupContent(marker: SalesMarker): HTMLElement {
  const box = document.createElement("div");
  const heading = document.createElement("strong");
  heading.textContent = marker.name;
  const time = new Date(marker.lastUpdate).toLocaleTimeString();
  box.append(
    heading,
    document.createElement("br"),
    document.createTextNode(marker.phone),
    document.createElement("hr"),
    document.createTextNode(marker.address ?? "Mengambil alamat..."),
    document.createElement("br"),
    document.createTextNode(`Update: ${time}`),
  );
  return box;
}

/** Each step ignores its own failure, so that the others still run. */
function attempt(step: () => void): void {
  try {
    step();
  } catch {
    // A map that cannot draw one piece still shows the rest.
  }
}

export async function createSalesMap(
  element: HTMLElement,
  onSelect: (employeeId: string) => void,
): Promise<SalesMap> {
  const L = await loadLeaflet();
  const map = L.map(element).setView(FIRST_VIEW, FIRST_ZOOM);
  attempt(() => addTileLayer(L, map, MAX_ZOOM));
  const resizeTimer = setTimeout(() => attempt(() => map.invalidateSize()), REMEASURE_AFTER_MS);
  const markers = new Map<string, Leaflet.Marker>();

  function place(spec: SalesMarker, icon: Leaflet.Icon, selected: boolean): Leaflet.LatLng {
    const at = L.latLng(spec.latitude, spec.longitude);
    let marker = markers.get(spec.employeeId);
    if (marker) {
      marker.setLatLng(at);
      marker.setPopupContent(popupContent(spec));
      marker.setIcon(icon);
    } else {
      marker = L.marker(at, { icon }).addTo(map);
      marker.bindPopup(popupContent(spec));
      marker.on("click", () => onSelect(spec.employeeId));
      markers.set(spec.employeeId, marker);
    }
    if (selected) marker.openPopup();
    return at;
  }

  return {
    update({ markers: specs, selectedId, iconUrl }) {
      const icon = markerIconFromSetting(L, iconUrl) ?? defaultSalesMarkerIcon;
      const placed: Leaflet.LatLng[] = [];
      for (const spec of specs) {
        attempt(() => placed.push(place(spec, icon, spec.employeeId === selectedId)));
      }
      // A salesperson who left the list (or whose position became unreadable) leaves the map too.
      const shown = new Set(specs.map((s) => s.employeeId));
      for (const [id, marker] of markers) {
        if (!shown.has(id)) {
          attempt(() => marker.remove());
          markers.delete(id);
        }
      }
      if (placed.length > 0 && !selectedId) {
        attempt(() => map.fitBounds(L.latLngBounds(placed), { padding: FIT_PADDING, maxZoom: FIT_MAX_ZOOM }));
      }
    },
    focus(employeeId) {
      const marker = markers.get(employeeId);
      if (!marker) return;
      // Without animation: opening the popup stops a running pan, which would leave the map wherever
      // the viewer had dragged or zoomed it.
      attempt(() => map.setView(marker.getLatLng(), FOCUS_ZOOM, { animate: false }));
      attempt(() => marker.openPopup());
      attempt(() => map.invalidateSize());
    },
    remove() {
      clearTimeout(resizeTimer);
      attempt(() => map.remove());
      markers.clear();
    },
  };
}
