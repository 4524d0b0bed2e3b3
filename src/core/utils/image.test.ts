/*
 * Follows compressImage through loading, scaling and the falling-quality loop without decoding a
 * real picture. The fake image reports a chosen size, the fake canvas encoder records each call
 * and returns a text of a chosen length, and the tests read the recorded calls to see which sizes,
 * types and qualities were tried. These settings are shared variables, reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { compressImage } from "./image";

// jsdom has no image decoder and no canvas: the picture's size and every encoding are faked here, and
// the fake encoder's output length is chosen per quality so that the size loop can be followed.
let pictureSize = { width: 0, height: 0 };
let failToLoad = false;

/**
 * Setting src starts the load, as in a browser. The outcome arrives in a microtask, and the size
 * is filled in before onload because compressImage reads it as soon as the load resolves.
 */
class FakeImage {
  onload: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  width = 0;
  height = 0;
  set src(_value: string) {
    queueMicrotask(() => {
      if (failToLoad) return this.onerror?.(new Event("error"));
      Object.assign(this, pictureSize);
      this.onload?.();
    });
  }
}

interface Encoding {
  type: string;
  quality: number | undefined;
  width: number;
  height: number;
}
let encodings: Encoding[] = [];
/**
 * Sizes are best given in multiples of three, which make whole characters: 1200 bytes become a
 * text of 1600.
 */
let bytesAtQuality: (quality: number | undefined) => number = () => 1000;
let getContext: MockInstance<HTMLCanvasElement["getContext"]>;

const HEAD = "data:image/jpeg;base64,";
// A data URL whose size estimate (three quarters of its length) is exactly `bytes`.
const dataUrlOf = (bytes: number) => HEAD + "A".repeat((bytes * 4) / 3 - HEAD.length);

// The defaults give a picture that must be scaled and an encoding far below the size limit, so a
// test changes only what it is about.
beforeEach(() => {
  pictureSize = { width: 3000, height: 2000 };
  failToLoad = false;
  encodings = [];
  bytesAtQuality = () => 1200;
  vi.stubGlobal("Image", FakeImage);
  // Kept in a variable so that one test can take the context away; setting the value here brings
  // it back for the next.
  getContext = vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
    drawImage: vi.fn(),
  } as unknown as CanvasRenderingContext2D);
  // A plain function, not an arrow, so that `this` is the canvas being encoded and its size can be
  // recorded.
  vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockImplementation(function (
    this: HTMLCanvasElement,
    type?: string,
    quality?: unknown,
  ) {
    const q = quality as number | undefined;
    encodings.push({ type: type ?? "", quality: q, width: this.width, height: this.height });
    return dataUrlOf(bytesAtQuality(q));
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const qualities = () => encodings.map((e) => e.quality);

describe("compressImage", () => {
  it.each([
    ["scales a wide picture to the width, dropping the height's fraction", 3000, 2000, 800, [800, 533]],
    ["keeps a picture no wider than the limit", 600, 400, 800, [600, 400]],
    ["keeps a picture exactly as wide as the limit", 800, 900, 800, [800, 900]],
    ["scales to a caller's own width", 1200, 1600, 600, [600, 800]],
  ])("%s", async (_name, width, height, maxWidth, expected) => {
    pictureSize = { width, height };
    await compressImage(HEAD + "xyz", maxWidth);
    // A single entry also proves that a picture within the limit is encoded just once. For the
    // first row the height is 2000 * 800 / 3000 = 533.3, cut to 533.
    expect(encodings.map((e) => [e.width, e.height])).toEqual([expected]);
    expect(qualities()).toEqual([0.7]);
  });

  // The loop goes on while the quality is above 0.1, so 0.75 passes 0.15 and takes one more step
  // to 0.05, whereas 0.3 stops at 0.1 exactly.
  it.each([
    ["from 0.7 down to 0.1, seven encodings", 0.7, [0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1]],
    ["from 0.75 keeping the offset, ending at 0.05", 0.75, [0.75, 0.65, 0.55, 0.45, 0.35, 0.25, 0.15, 0.05]],
    ["from 0.3 without a step below 0.1", 0.3, [0.3, 0.2, 0.1]],
    ["not at all from 0.1", 0.1, [0.1]],
  ])("lowers the quality of an oversized picture %s", async (_name, quality, expected) => {
    // Above the default limit of 512000 at every quality, so only the lower bound on quality ends
    // the loop.
    bytesAtQuality = () => 600_000;
    const result = await compressImage(HEAD + "xyz", 800, quality);
    expect(qualities()).toEqual(expected);
    // The last encoding comes back even though it is still too large.
    expect(result).toBe(dataUrlOf(600_000));
  });

  it("stops at the first quality whose estimate, head included, is within the limit", async () => {
    // The second size equals the limit of 6000 and must be accepted; 0.5 is listed to show that it
    // is not tried.
    const sizes: Record<string, number> = { "0.7": 9000, "0.6": 6000, "0.5": 3000 };
    bytesAtQuality = (q) => sizes[String(q)] ?? 1000;
    const result = await compressImage(HEAD + "xyz", 800, 0.7, 6000);
    expect(qualities()).toEqual([0.7, 0.6]);
    expect(result).toBe(dataUrlOf(6000));
  });

  it.each([
    ["its own type", "data:image/webp;base64,AAAA", "image/webp"],
    ["a type with a plus sign", "data:image/svg+xml;base64,AAAA", "image/svg+xml"],
    ["JPEG when the head is missing", "blob-like-text", "image/jpeg"],
    ["JPEG when the head is not base64", "data:image/gif,AAAA", "image/jpeg"],
  ])("re-encodes in %s", async (_name, dataUrl, type) => {
    await compressImage(dataUrl);
    expect(encodings.map((e) => e.type)).toEqual([type]);
  });

  // PNG is lossless, so a lower quality would not shrink it and the loop is skipped.
  it("writes a PNG once, without quality, even over the limit", async () => {
    bytesAtQuality = () => 900_000;
    const result = await compressImage("data:image/png;base64,AAAA");
    expect(encodings).toEqual([{ type: "image/png", quality: undefined, width: 800, height: 533 }]);
    expect(result).toBe(dataUrlOf(900_000));
  });

  // The empty list shows that the failure comes before anything is encoded.
  it("fails when no drawing context can be had", async () => {
    getContext.mockReturnValue(null);
    await expect(compressImage(HEAD + "xyz")).rejects.toThrow("Could not get canvas context");
    expect(encodings).toEqual([]);
  });

  it("fails when the picture cannot be loaded", async () => {
    failToLoad = true;
    // The image reports a bare event; callers get a real Error that carries it as the cause.
    await expect(compressImage(HEAD + "xyz")).rejects.toThrow(Error);
    expect(encodings).toEqual([]);
  });
});
