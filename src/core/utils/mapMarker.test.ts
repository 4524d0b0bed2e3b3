/*
 * Checks the images and geometry of the shared map pin.
 */
import { describe, expect, it } from "vitest";
import { defaultMarkerIcon } from "./mapMarker";

describe("defaultMarkerIcon", () => {
  it("is the standard pin with its retina variant and shadow, tip at the anchor", () => {
    const { iconUrl, iconRetinaUrl, shadowUrl, ...geometry } = defaultMarkerIcon.options;
    // Only the file names are compared, since the path before them depends on the bundler.
    expect([iconUrl, iconRetinaUrl, shadowUrl]).toEqual([
      expect.stringMatching(/marker-icon\.png$/),
      expect.stringMatching(/marker-icon-2x\.png$/),
      expect.stringMatching(/marker-shadow\.png$/),
    ]);
    // The anchor is the bottom middle of the 25 by 41 image, where the tip is.
    expect(geometry).toMatchObject({
      iconSize: [25, 41],
      iconAnchor: [12, 41],
      popupAnchor: [1, -34],
      shadowSize: [41, 41],
    });
  });
});
