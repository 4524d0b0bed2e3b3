// The attendance map: made once on its element, then only its branch marker, circle and user marker move.
// Loaded with the map library when the screen first draws its map.
import type * as Leaflet from "leaflet";
import { addTileLayer, loadLeaflet, markerIconFromSetting } from "../core/map";
import { defaultMarkerIcon } from "../core/utils/mapMarker";
import { FALLBACK_POINT, type AttendanceBranch, type PositionFix } from "./positionRules";

/**
 * Describes the whole state wanted after an update, not a change to the last one, so callers pass
 * each field every time.
 */
export interface AttendanceMapInput {
  branch: AttendanceBranch | null;
  fix: PositionFix | null;
  /** Mobile sales with live tracking on: the map follows the fix. */
  followFix: boolean;
  address: string;
  /** The setting MAP_ICON_URL. */
  iconUrl: string | undefined;
}

export interface AttendanceMap {
  update(input: AttendanceMapInput): void;
  remove(): void;
}

const START_ZOOM = 15;
/**
 * Measured in metres by Leaflet's `distance`. Exactly 200 m still leaves the view alone.
 */
const FIT_BEYOND_METRES = 200;
const RESIZE_AFTER_MS = 500;

/** Popup lines built as text nodes, so that a branch name or address never turns into markup. */
function popupContent(lines: readonly { text: string; bold?: boolean }[]): HTMLElement {
  const box = document.createElement("div");
  lines.forEach((line, i) => {
    // Breaks go between lines only, so three lines give two breaks and none at the end.
    if (i > 0) box.append(document.createElement("br"));
    if (line.bold) {
      const bold = document.createElement("b");
      bold.textContent = line.text;
      box.append(bold);
    } else box.append(document.createTextNode(line.text));
  });
  return box;
}

/**
 * Numeric strings, NaN and the infinities all fail this test. It comes before the drawing because
 * Leaflet throws on a coordinate that is not a number.
 */
const isCoordinate = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** Each step ignores its own failure, so that the others still run. */
function attempt(step: () => void): void {
  try {
    step();
  } catch {
    // A map that cannot draw one piece still shows the rest.
  }
}

/**
 * The fallback point gives the map a view before any branch or fix is known. Failures of loading
 * Leaflet or of creating the map reject the promise, as neither runs inside `attempt`. Leaflet
 * refuses an element that already holds a map, so call `remove` before making another on the same
 * one.
 */
export async function createAttendanceMap(element: HTMLElement): Promise<AttendanceMap> {
  const L = await loadLeaflet();
  const map = L.map(element, {
    center: [FALLBACK_POINT.latitude, FALLBACK_POINT.longitude],
    zoom: START_ZOOM,
    zoomControl: true,
    attributionControl: true,
  });
  attempt(() => addTileLayer(L, map, 19));

  // Null means not drawn yet. The first successful draw fills each of these, and later updates
  // move the same object, so markers do not pile up.
  let branchMarker: Leaflet.Marker | null = null;
  let circle: Leaflet.Circle | null = null;
  let userMarker: Leaflet.Marker | null = null;
  let runs = 0;
  let resizeTimer: ReturnType<typeof setTimeout> | undefined;

  function drawBranch(branch: AttendanceBranch, icon: Leaflet.Icon) {
    const at = L.latLng(branch.latitude, branch.longitude);
    if (!branchMarker) {
      branchMarker = L.marker(at, { icon }).addTo(map);
      branchMarker.bindPopup(
        popupContent([
          { text: branch.name, bold: true },
          { text: "Kantor" },
          { text: `Radius: ${branch.radius}m` },
        ]),
      );
    } else {
      branchMarker.setLatLng(at);
      branchMarker.setIcon(icon);
    }
    // Tested apart from the marker: if making the circle failed last time, the next update can
    // still add it although the marker exists.
    if (!circle) {
      circle = L.circle(at, {
        radius: branch.radius,
        color: "#3b82f6",
        fillColor: "#3b82f6",
        fillOpacity: 0.2,
        weight: 2,
      }).addTo(map);
    } else {
      circle.setLatLng(at);
      circle.setRadius(branch.radius);
    }
  }

  function drawUser(input: AttendanceMapInput, fix: PositionFix) {
    const at = L.latLng(fix.latitude, fix.longitude);
    const lines = [{ text: "Posisi Anda", bold: true }, { text: input.address }];
    // `update` counts before it draws, so the first call sees 1 and leaves the accuracy out; from
    // the second call on, 7.6 shows as ±8m.
    if (runs > 1) lines.push({ text: `Akurasi: ±${Math.round(fix.accuracy)}m` });
    if (!userMarker) {
      userMarker = L.marker(at, { icon: defaultMarkerIcon }).addTo(map);
      userMarker.bindPopup(popupContent(lines));
    } else {
      userMarker.setLatLng(at);
      userMarker.setPopupContent(popupContent(lines));
    }
    const { branch } = input;
    // Following, or having no branch to show alongside, centres the fix on each update. Otherwise
    // the view moves only when the two points lie too far apart, so a user near the office keeps
    // the pan and zoom they chose.
    if (input.followFix || !branch) {
      map.panTo(at);
    } else {
      const office = L.latLng(branch.latitude, branch.longitude);
      if (map.distance(office, at) > FIT_BEYOND_METRES) {
        map.fitBounds(L.latLngBounds([office, at]), { padding: [50, 50] });
      }
    }
  }

  return {
    update(input) {
      runs++;
      // Restarts the wait, so a burst of updates ends in one size check, 500 ms after the last of
      // them.
      clearTimeout(resizeTimer);
      // Leaflet remembers its container's size and has to be told to measure again after the
      // layout has changed.
      resizeTimer = setTimeout(() => attempt(() => map.invalidateSize()), RESIZE_AFTER_MS);
      const { branch, fix } = input;
      const placedBranch =
        branch && isCoordinate(branch.latitude) && isCoordinate(branch.longitude) ? branch : null;
      // A branch with 0 for either coordinate gets no marker or circle.
      if (placedBranch && placedBranch.latitude !== 0 && placedBranch.longitude !== 0) {
        attempt(() => drawBranch(placedBranch, markerIconFromSetting(L, input.iconUrl) ?? defaultMarkerIcon));
      }
      if (fix && isCoordinate(fix.latitude) && isCoordinate(fix.longitude)) {
        attempt(() => drawUser(input, fix));
      } else if (placedBranch) {
        // Without a usable fix, each update returns the view to the branch at the starting zoom.
        attempt(() => map.setView([placedBranch.latitude, placedBranch.longitude], START_ZOOM));
      }
    },
    remove() {
      // Goes first, so that a pending size check cannot run on a map that has been taken down.
      clearTimeout(resizeTimer);
      attempt(() => map.remove());
    },
  };
}
