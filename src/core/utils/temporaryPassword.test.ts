/*
 * Runs the password generator against the real random source, which the spies watch without
 * replacing, and then against scripted bytes that fix which values are dropped and when a second
 * draw is needed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { generateTemporaryPassword } from "./temporaryPassword";

afterEach(() => vi.restoreAllMocks());

describe("generateTemporaryPassword", () => {
  it("gives eight digits and lower-case letters from the cryptographic source, never Math.random", () => {
    const random = vi.spyOn(Math, "random");
    const source = vi.spyOn(crypto, "getRandomValues");
    const passwords = new Set(Array.from({ length: 50 }, () => generateTemporaryPassword()));
    for (const password of passwords) expect(password).toMatch(/^[0-9a-z]{8}$/);
    expect(passwords.size).toBe(50);
    expect(source).toHaveBeenCalled();
    expect(random).not.toHaveBeenCalled();
  });

  it("draws again instead of folding the top bytes onto the first characters", () => {
    // 252..255 would map to "0".."3" by a plain remainder; 0 and 35 are the alphabet's two ends.
    const batches = [
      [252, 253, 254, 255, 0, 35, 36, 71],
      [72, 107, 251, 1, 2, 3, 4, 5],
    ];
    vi.spyOn(crypto, "getRandomValues").mockImplementation((array) => {
      // The 255 filler is refused like 252 to 254, so just the scripted bytes count; a third draw
      // would hold nothing else and the generator would loop forever.
      (array as Uint8Array).fill(255).set(batches.shift() ?? []);
      return array;
    });
    // The first draw gives "0z0z" from 0, 35, 36 and 71 modulo 36, the second "0zz1" from 72, 107,
    // 251 and 1; the length is then reached and 2 to 5 go unused.
    expect(generateTemporaryPassword(8)).toBe("0z0z0zz1");
  });
});
