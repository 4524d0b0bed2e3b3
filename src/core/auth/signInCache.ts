// Copies of server data kept in the browser for one sign-in: keyed by tenant and user, so that the
// next person on the same browser never reads them, and dropped at sign-out.
import type { User } from "./user";

const prefix = "signin:";

/** The storage key of `name` for this user of this tenant. */
export function signInCacheKey(user: Pick<User, "id" | "tenant_id">, name: string): string {
  return `${prefix}${user.tenant_id ?? ""}:${user.id}:${name}`;
}

function clearFrom(storage: Storage): void {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(prefix)) keys.push(key);
  }
  for (const key of keys) storage.removeItem(key);
}

/** Removes every sign-in's copies from local and session storage. */
export function clearSignInCaches(): void {
  for (const storage of [() => localStorage, () => sessionStorage]) {
    try {
      clearFrom(storage());
    } catch {
      // A blocked storage holds nothing of ours.
    }
  }
}
