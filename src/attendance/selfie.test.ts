/*
 * Pins down which photos are shrunk before upload and what is sent when shrinking does not work.
 * The compressor is replaced by a mock, so the cases check the arguments it gets and the string
 * handed back, without touching a real image.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { prepareSelfie } from "./selfie";

/**
 * The mock factory is lifted above the imports, so its function has to be created in a hoisted
 * block to exist by then.
 */
const compressImage = vi.hoisted(() => vi.fn<(...args: unknown[]) => Promise<string>>());
vi.mock("../core/utils", async (original) => ({ ...(await original<object>()), compressImage }));

beforeEach(() => {
  compressImage.mockReset();
  compressImage.mockResolvedValue("data:image/jpeg;base64,SMALL");
});

describe("prepareSelfie", () => {
  // No length of text is estimated at exactly 204,800 or 2,097,152 bytes (3/4 of it); these are the nearest.
  it.each([
    [273_066, 204_799.5, null],
    [273_068, 204_801, [1000, 0.8, 204_800]],
    [2_796_202, 2_097_151.5, [1000, 0.8, 204_800]],
    [2_796_204, 2_097_153, [800, 0.7, 204_800]],
  ])("a photo of %i characters (%f bytes) goes through %j", async (length, bytes, pass) => {
    const photo = "d".repeat(length);
    expect((3 * photo.length) / 4).toBe(bytes);
    const sent = await prepareSelfie(photo);
    if (pass === null) {
      expect(sent).toBe(photo);
      expect(compressImage).not.toHaveBeenCalled();
    } else {
      expect(sent).toBe("data:image/jpeg;base64,SMALL");
      expect(compressImage).toHaveBeenCalledWith(photo, ...pass);
    }
  });

  it.each([
    ["fails", () => compressImage.mockRejectedValue(new Error("decode"))],
    ["answers nothing", () => compressImage.mockResolvedValue("")],
  ])("sends the photo as taken when shrinking %s", async (_case, arrange) => {
    arrange();
    // Estimated at 300,000 bytes, which is over the limit, so the compressor really is called.
    const photo = "d".repeat(400_000);
    expect(await prepareSelfie(photo)).toBe(photo);
  });
});
