/*
 * Checks that repeated calls share one load promise, and that the default marker afterwards builds
 * its images from the bundled picture URLs.
 */
import iconRetinaUrl from "leaflet/dist/images/marker-icon-2x.png";
import iconUrl from "leaflet/dist/images/marker-icon.png";
import shadowUrl from "leaflet/dist/images/marker-shadow.png";
import { expect, it } from "vitest";
import { loadLeaflet } from "./loadLeaflet";

it("loads leaflet once, its default marker drawn from the bundled pictures", async () => {
  const first = loadLeaflet();
  expect(loadLeaflet()).toBe(first);
  const L = await first;

  const marker = new L.Icon.Default();
  expect(marker.createIcon().getAttribute("src")).toBe(iconUrl);
  expect(marker.createShadow()?.getAttribute("src")).toBe(shadowUrl);
  // Read from the options because createIcon uses the retina picture only on a high-density
  // screen.
  expect(L.Icon.Default.prototype.options.iconRetinaUrl).toBe(iconRetinaUrl);
});
