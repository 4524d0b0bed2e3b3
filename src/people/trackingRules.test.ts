/*
 * Checks that placedPoint takes numbers and padded numeric strings, keeps 0, 0 as a real position,
 * and gives null when either coordinate is unreadable.
 */
import { expect, it } from "vitest";
import { placedPoint } from "./trackingRules";

it.each([
  [-6.2, 106.8, { latitude: -6.2, longitude: 106.8 }],
  ["-6.2", " 106.8 ", { latitude: -6.2, longitude: 106.8 }],
  [0, 0, { latitude: 0, longitude: 0 }],
  ["tidak diketahui", 106.8, null],
  [-6.2, "", null],
  [Number.NaN, 106.8, null],
])("a position at %j, %j is placed at %j", (latitude, longitude, placed) => {
  expect(placedPoint({ employeeId: "e", latitude, longitude, lastUpdate: 0 })).toEqual(placed);
});
