// Idempotency-Key handling as the service is asked to do it: per tenant and key, the first request is
// handled and its answer kept for a day; an identical repeat gets that answer again without acting.
import { clockMs } from "./clock.ts";
import type { BackendRequest, BackendResponse } from "./types.ts";

export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
export const KEY_REUSED_TEXT = "Idempotency-Key sudah dipakai untuk permintaan lain";
export const KEY_IN_FLIGHT_TEXT = "Permintaan dengan Idempotency-Key ini masih diproses";

interface Entry {
  fingerprint: string;
  expires: number;
  /** Absent while the first request is still being handled. */
  answer?: BackendResponse;
}

const writeMethods = new Set(["POST", "PUT", "PATCH", "DELETE"]);

function hashBytes(bytes: Uint8Array): string {
  // FNV-1a: enough to tell two uploads apart in a stand-in.
  let hash = 0x811c9dc5;
  for (const byte of bytes) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${bytes.length}:${hash.toString(16)}`;
}

function stable(value: unknown): unknown {
  if (value instanceof Uint8Array) return { bytes: hashBytes(value) };
  if (Array.isArray(value)) return value.map(stable);
  if (value && typeof value === "object") {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((k) => [k, stable((value as Record<string, unknown>)[k])]),
    );
  }
  return value;
}

function fingerprintOf(req: BackendRequest, path: string): string {
  return JSON.stringify([req.method, path, stable(req.body) ?? null]);
}

function copy(answer: BackendResponse): BackendResponse {
  return structuredClone(answer);
}

export interface IdempotencyStore {
  /** Runs `act` once per tenant and key; repeats replay, refuse (422) or wait their turn (409). */
  handle(
    scope: string,
    req: BackendRequest,
    path: string,
    act: () => Promise<BackendResponse>,
  ): Promise<BackendResponse>;
  clear(): void;
}

export function createIdempotencyStore(now: () => number = clockMs): IdempotencyStore {
  let entries = new Map<string, Entry>();
  return {
    async handle(scope, req, path, act) {
      const key = req.headers["idempotency-key"];
      if (!key || !writeMethods.has(req.method)) return act();
      const id = `${scope}\u0000${key}`;
      const fingerprint = fingerprintOf(req, path);
      const held = entries.get(id);
      if (held && held.expires > now()) {
        if (held.fingerprint !== fingerprint) return { status: 422, body: { message: KEY_REUSED_TEXT } };
        if (!held.answer) return { status: 409, body: { message: KEY_IN_FLIGHT_TEXT } };
        return copy(held.answer);
      }
      const entry: Entry = { fingerprint, expires: now() + IDEMPOTENCY_TTL_MS };
      entries.set(id, entry);
      try {
        const answer = await act();
        // A server error means the request did not complete: the next try may act, so it is not kept.
        if (answer.status >= 500) entries.delete(id);
        else entry.answer = copy(answer);
        return answer;
      } catch (err) {
        entries.delete(id);
        throw err;
      }
    },
    clear() {
      entries = new Map();
    },
  };
}
