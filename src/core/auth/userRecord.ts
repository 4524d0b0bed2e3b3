// The user record as the shell keeps it, normalised once where it is read (the cache and the
// backend's answers): every screen may then take its texts as texts.
import type { User } from "./user";

const requiredTexts = ["name", "email", "role"] as const;
const optionalTexts = [
  "package_tier",
  "packageTier",
  "tenant_id",
  "tenantId",
  "branchId",
  "business_name",
  "photoUrl",
  "phone",
  "address",
] as const;

type Field =
  "id" | (typeof requiredTexts)[number] | (typeof optionalTexts)[number] | "requiresPasswordChange";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A text as it is, a number as its text; anything else cannot stand in a text field. */
function asText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

function asId(value: unknown): string | undefined {
  const id = asText(value);
  return id !== undefined && id.trim() !== "" ? id : undefined;
}

/**
 * The known fields of a (partial) record with their kinds put right: texts as text, `null` kept where
 * the field may be empty, a flag only as a boolean; a value of another kind is dropped. Fields the
 * shell does not know pass through unchanged.
 */
function normalizeFields(
  record: Record<string, unknown>,
): Partial<Record<Field, unknown>> & Record<string, unknown> {
  const out: Record<string, unknown> = { ...record };
  const put = (field: string, value: unknown) => {
    if (value === undefined) delete out[field];
    else out[field] = value;
  };
  if ("id" in record) put("id", asId(record.id));
  for (const field of requiredTexts) if (field in record) put(field, asText(record[field]));
  for (const field of optionalTexts) {
    if (field in record) put(field, record[field] === null ? null : asText(record[field]));
  }
  if ("requiresPasswordChange" in record) {
    put(
      "requiresPasswordChange",
      typeof record.requiresPasswordChange === "boolean" ? record.requiresPasswordChange : undefined,
    );
  }
  return out;
}

/** A whole user record, or null when it cannot be read as one (not an object, or no id). */
export function normalizeUser(value: unknown): User | null {
  if (!isRecord(value)) return null;
  const user = normalizeFields(value);
  if (user.id === undefined) return null;
  for (const field of requiredTexts) user[field] ??= "";
  return user as unknown as User;
}

/** A change to merge into the signed-in user, its known fields put right; null without an id. */
export function normalizeUserChange(value: unknown): Partial<User> | null {
  if (!isRecord(value)) return null;
  const change = normalizeFields(value);
  return change.id === undefined ? null : (change as Partial<User>);
}
