/*
 * Hashes and checks passwords with salted PBKDF2 and makes random hex tokens. Checking derives the
 * hash again from the stored salt, so the iteration count, length and digest must stay equal in
 * both functions, or stored hashes stop matching.
 */
import { pbkdf2Sync, randomBytes, timingSafeEqual } from "node:crypto";

// The one demo password of every seeded account; override with DEMO_PASSWORD.
export const demoPassword = process.env.DEMO_PASSWORD || "demo1234";

export interface PasswordHash {
  salt: string;
  hash: string;
}

const ITERATIONS = 20_000;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString("hex");
  return { salt, hash: pbkdf2Sync(password, salt, ITERATIONS, 32, "sha256").toString("hex") };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const candidate = pbkdf2Sync(password, stored.salt, ITERATIONS, 32, "sha256");
  const expected = Buffer.from(stored.hash, "hex");
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return candidate.length === expected.length && timingSafeEqual(candidate, expected);
}

export function newToken(): string {
  return randomBytes(32).toString("hex");
}
