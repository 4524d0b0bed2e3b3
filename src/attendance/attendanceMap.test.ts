/*
 * Runs the real map on a DOM element and reads the outcome from what Leaflet draws there: marker
 * images, circle paths and popup markup. Moves of the view leave no such trace, so spies on the
 * Leaflet map prototype catch them. Each test gets its own element and map, because the map keeps
 * its markers and its count of updates from one call to the next. The branch is drawn before the
 * user, so marker 0 is the branch and marker 1 the user whenever both are present.
 */
import iconUrl from "leaflet/dist/images/marker-icon.png";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAttendanceMap, type AttendanceMap, type AttendanceMapInput } from "./attendanceMap";
import type { AttendanceBranch } from "./positionRules";

const office: AttendanceBranch = {
  id: "b",
  name: "Cabang <b>Sudirman</b>",
  latitude: -6.2088,
  longitude: 106.8228,
  radius: 100,
};
/**
 * About 11 m south and 11 m east of the office, so roughly 16 m away and well under the 200 m
 * limit. The accuracy of 7.6 shows the rounding to 8.
 */
const near = { latitude: -6.2089, longitude: 106.8229, accuracy: 7.6 };
/**
 * Some 3 km from the office, far enough for the map to fit both points into view.
 */
const far = { latitude: -6.23, longitude: 106.84, accuracy: 20 };

let element: HTMLDivElement;
let map: AttendanceMap;

beforeEach(async () => {
  element = document.createElement("div");
  document.body.append(element);
  map = await createAttendanceMap(element);
});

afterEach(() => {
  map.remove();
  element.remove();
});

/**
 * The overrides are spread last, so an explicit null, such as `branch: null`, replaces the default
 * too.
 */
const input = (fields: Partial<AttendanceMapInput>): AttendanceMapInput => ({
  branch: office,
  fix: null,
  followFix: false,
  address: "Jl. Sudirman",
  iconUrl: undefined,
  ...fields,
});

const markers = () => [...element.querySelectorAll<HTMLImageElement>("img.leaflet-marker-icon")];
const circles = () => element.querySelectorAll("path.leaflet-interactive");

/** Opens every marker's popup in turn and collects what each shows. */
function popupTexts(): string[] {
  // Each popup is read before the next marker is clicked, so the texts come back in the order of
  // `markers()`.
  return markers().map((marker) => {
    marker.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    return element.querySelector(".leaflet-popup-content")?.innerHTML ?? "";
  });
}

describe("the attendance map", () => {
  it("draws the branch with its circle and a popup whose name stays text", () => {
    map.update(input({}));
    expect(markers()).toHaveLength(1);
    expect(circles()).toHaveLength(1);
    expect(circles()[0].getAttribute("stroke")).toBe("#3b82f6");
    expect(circles()[0].getAttribute("fill-opacity")).toBe("0.2");
    // Reading `innerHTML` writes the angle brackets of a text node as entities. Had the name been
    // parsed as markup, a nested bold element would stand here instead.
    expect(popupTexts()[0]).toBe(
      "<div><b>Cabang &lt;b&gt;Sudirman&lt;/b&gt;</b><br>Kantor<br>Radius: 100m</div>",
    );
  });

  it("adds the user marker with the address, and the accuracy once the map has drawn before", () => {
    map.update(input({ fix: near, address: "Jl. <i>Thamrin</i>" }));
    expect(markers()).toHaveLength(2);
    expect(popupTexts()[1]).toBe("<div><b>Posisi Anda</b><br>Jl. &lt;i&gt;Thamrin&lt;/i&gt;</div>");
    // Only the second update on the same map shows the accuracy line, so this test needs both
    // calls.
    map.update(input({ fix: near, address: "Jl. Thamrin" }));
    expect(markers()).toHaveLength(2);
    expect(popupTexts()[1]).toContain("Akurasi: ±8m");
  });

  it("fits branch and fix into view only when they lie more than 200 m apart", async () => {
    const { loadLeaflet } = await import("../core/map");
    const L = await loadLeaflet();
    // The map already exists by now. A spy on the prototype still catches its calls, since the
    // instance looks the method up there.
    const fitBounds = vi.spyOn(L.Map.prototype, "fitBounds");
    map.update(input({ fix: near }));
    expect(fitBounds).not.toHaveBeenCalled();
    map.update(input({ fix: far }));
    expect(fitBounds).toHaveBeenCalledWith(expect.anything(), { padding: [50, 50] });
  });

  // Both cases use the far fix, which would otherwise trigger fitting. The missing `fitBounds`
  // call therefore shows that panning takes its place, not that the distance was too short.
  it.each([
    ["a salesperson on live tracking", { followFix: true }],
    ["a user without a branch", { branch: null }],
  ])("pans to the fix for %s", async (_case, fields) => {
    const { loadLeaflet } = await import("../core/map");
    const L = await loadLeaflet();
    const panTo = vi.spyOn(L.Map.prototype, "panTo");
    const fitBounds = vi.spyOn(L.Map.prototype, "fitBounds");
    map.update(input({ fix: far, ...fields }));
    expect(panTo).toHaveBeenCalledWith(expect.objectContaining({ lat: far.latitude, lng: far.longitude }));
    expect(fitBounds).not.toHaveBeenCalled();
  });

  it("draws the branch with the tenant's marker picture at 32 × 32, else the standard pin", () => {
    map.update(input({}));
    expect(markers()[0].getAttribute("src")).toBe(iconUrl);
    map.update(input({ iconUrl: "data:image/png;base64,ICON" }));
    const [branchMarker] = markers();
    expect(branchMarker.getAttribute("src")).toBe("data:image/png;base64,ICON");
    expect(branchMarker.style.width).toBe("32px");
    // Half the width to the left and the full height up put the bottom centre of the picture on
    // the branch's point.
    expect(branchMarker.style.marginLeft).toBe("-16px");
    expect(branchMarker.style.marginTop).toBe("-32px");
    // A rejected address must also take the earlier picture off the existing marker, not merely be
    // ignored.
    map.update(input({ iconUrl: "javascript:alert(1)" }));
    expect(markers()[0].getAttribute("src")).toBe(iconUrl);
  });

  it("moves its markers rather than adding new ones, and recomputes its size 500 ms after a change", async () => {
    const { loadLeaflet } = await import("../core/map");
    const L = await loadLeaflet();
    const invalidateSize = vi.spyOn(L.Map.prototype, "invalidateSize");
    // Installed after Leaflet has loaded, so the awaits above run on the real clock while the
    // timers set by `update` run on the fake one.
    vi.useFakeTimers();
    try {
      map.update(input({ fix: near }));
      // The second update cancels the timer of the first, which is why a single size call is
      // expected at 500 ms rather than two.
      map.update(input({ fix: far, branch: { ...office, radius: 250 } }));
      expect(markers()).toHaveLength(2);
      expect(circles()).toHaveLength(1);
      vi.advanceTimersByTime(499);
      expect(invalidateSize).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(invalidateSize).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
