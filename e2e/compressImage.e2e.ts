// Runs the real image shrinker in Chromium, whose canvas really decodes, scales and encodes.
import { resolve } from "node:path";
import { build, type Rolldown } from "vite";
import { beforeAll, beforeEach, describe, it } from "vitest";
import type * as ImageModule from "../src/core/utils/image";
import { chromiumPath, expect, useApp } from "./harness";

interface Encoding {
  type: string;
  quality: number | undefined;
  length: number;
  width: number;
  height: number;
}

interface Run {
  encodings: Encoding[];
  result: string;
  width: number;
  height: number;
}

declare global {
  interface Window {
    imageModule: typeof ImageModule;
    makeNoisePicture(width: number, height: number, type: string): string;
    compressAndWatch(source: string, maxBytes: number): Promise<Run>;
  }
}

// The module bundled on its own, so the built app need expose nothing for this test.
async function bundleImageModule(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: {
        entry: resolve(import.meta.dirname, "../src/core/utils/image.ts"),
        formats: ["iife"],
        name: "imageModule",
      },
    },
  });
  const [result] = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
  return result.output[0].code;
}

// Helpers defined in the page: a picture of random pixels (which JPEG cannot squeeze much), and a call of
// compressImage that records every encoding it asks the canvas for.
function pageHelpers() {
  window.makeNoisePicture = (width, height, type) => {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d")!;
    const pixels = context.createImageData(width, height);
    for (let i = 0; i < pixels.data.length; i++)
      pixels.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
    context.putImageData(pixels, 0, 0);
    return canvas.toDataURL(type, 0.95);
  };
  window.compressAndWatch = async (source, maxBytes) => {
    // Held as a plain function and called with the canvas as `this`.
    const canvasPrototype: {
      toDataURL: (this: HTMLCanvasElement, type?: string, quality?: number) => string;
    } = HTMLCanvasElement.prototype;
    const encode = canvasPrototype.toDataURL;
    const encodings: Encoding[] = [];
    HTMLCanvasElement.prototype.toDataURL = function (
      this: HTMLCanvasElement,
      type?: string,
      quality?: number,
    ) {
      const url = encode.call(this, type, quality);
      encodings.push({
        type: type ?? "",
        quality,
        length: url.length,
        width: this.width,
        height: this.height,
      });
      return url;
    };
    try {
      const result = await window.imageModule.compressImage(source, 800, 0.7, maxBytes);
      const picture = new Image();
      picture.src = result;
      await picture.decode();
      return { encodings, result, width: picture.naturalWidth, height: picture.naturalHeight };
    } finally {
      HTMLCanvasElement.prototype.toDataURL = encode;
    }
  };
}

const estimate = (length: number) => (length * 3) / 4;

describe.skipIf(!chromiumPath)("compressImage in the browser", () => {
  const app = useApp();
  let moduleCode = "";

  beforeAll(async () => {
    moduleCode = await bundleImageModule();
  });

  beforeEach(async () => {
    await app.page.setContent("<!doctype html><title>compress</title>");
    await app.page.addScriptTag({ content: moduleCode });
    await app.page.evaluate(pageHelpers);
  });

  it("shrinks a large JPEG to 800 px wide and lowers the quality a tenth at a time until it fits", async () => {
    const source = await app.page.evaluate(() => window.makeNoisePicture(3000, 2000, "image/jpeg"));
    expect(source.startsWith("data:image/jpeg;base64,")).toBe(true);

    // An impossible limit: every quality from 0.7 to 0.1 is tried and the last encoding still comes back.
    const all = await app.page.evaluate((src) => window.compressAndWatch(src, 1), source);
    expect(all.encodings.map((e) => e.quality)).toEqual([0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1]);
    expect(all.encodings.every((e) => e.type === "image/jpeg" && e.width === 800 && e.height === 533)).toBe(
      true,
    );
    expect([all.width, all.height]).toEqual([800, 533]);
    expect(all.result.length).toBe(all.encodings[6].length);
    // The real encoder gives smaller files at lower quality, which is what the loop relies on.
    const lengths = all.encodings.map((e) => e.length);
    expect(lengths).toEqual([...lengths].sort((a, b) => b - a));

    // A limit met at 0.4 (the same pixels encode the same way again): the loop stops there.
    const limit = estimate(lengths[3]);
    const some = await app.page.evaluate(([src, max]) => window.compressAndWatch(src, max), [
      source,
      limit,
    ] as const);
    expect(some.encodings.map((e) => e.quality)).toEqual([0.7, 0.6, 0.5, 0.4]);
    expect(estimate(some.result.length)).toBeLessThanOrEqual(limit);
    expect(some.encodings.slice(0, -1).every((e) => estimate(e.length) > limit)).toBe(true);
    expect([some.width, some.height]).toEqual([800, 533]);
  });

  it("keeps a picture's width when it is narrow enough and writes a PNG once, over the limit", async () => {
    const source = await app.page.evaluate(() => window.makeNoisePicture(600, 300, "image/png"));
    const run = await app.page.evaluate((src) => window.compressAndWatch(src, 1), source);
    expect(run.encodings.map((e) => [e.type, e.quality])).toEqual([["image/png", undefined]]);
    expect(run.result.startsWith("data:image/png;base64,")).toBe(true);
    expect(estimate(run.result.length)).toBeGreaterThan(1);
    expect([run.width, run.height]).toEqual([600, 300]);
  });
});
