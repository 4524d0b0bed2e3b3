/*
 * Runs raw values, as a cache or backend might hold them, through the two normalisers and compares
 * the results with hand-written records. Whole users and partial changes get separate tables,
 * because a whole user has its missing texts filled in while a change must stay partial.
 */
import { describe, expect, it } from "vitest";
import { normalizeUser, normalizeUserChange } from "./userRecord";

/**
 * Already in normal form, so a row that expects exactly this object shows that the odd extra
 * fields went and nothing else moved.
 */
const base = { id: "u-1", name: "Budi", email: "budi@x.id", role: "KASIR - SUPER" };

describe("normalizeUser", () => {
  // Null as the expected result means the whole value is refused; that hangs on the id alone,
  // while other bad fields are emptied or dropped.
  it.each<[string, unknown, unknown]>([
    [
      "a sound record passes whole",
      { ...base, tenant_id: "t-1", shift: { id: 3 } },
      { ...base, tenant_id: "t-1", shift: { id: 3 } },
    ],
    [
      "numbers become their text",
      { ...base, id: 42, tenant_id: 7, phone: 812 },
      { ...base, id: "42", tenant_id: "7", phone: "812" },
    ],
    [
      "a name, role or e-mail of another kind becomes empty",
      { id: "u-1", name: { x: 1 }, role: ["OWNER"], email: true },
      { id: "u-1", name: "", email: "", role: "" },
    ],
    [
      "other fields of another kind are dropped",
      { ...base, tenant_id: { x: 1 }, business_name: ["Warung"], package_tier: Number.NaN, photoUrl: {} },
      base,
    ],
    [
      "empty fields may stay null",
      { ...base, branchId: null, business_name: null },
      { ...base, branchId: null, business_name: null },
    ],
    ["the password flag counts only as a boolean", { ...base, requiresPasswordChange: "true" }, base],
    [
      "a missing name, role and e-mail read as empty",
      { id: "u-1" },
      { id: "u-1", name: "", email: "", role: "" },
    ],
    ["a record without an id cannot be read", { x: 1 }, null],
    ["a blank id cannot be read", { ...base, id: "  " }, null],
    ["an id of another kind cannot be read", { ...base, id: { value: 1 } }, null],
    ["a list is no record", [base], null],
    ["a text is no record", "u-1", null],
    ["nothing is no record", null, null],
  ])("%s", (_case, value, expected) => {
    expect(normalizeUser(value)).toEqual(expected);
  });
});

describe("normalizeUserChange", () => {
  // A missing name must stay missing here: filled with an empty text, it would blank the stored
  // name on merging. The flag row keeps false, since the kind is tested and not the truth value.
  it.each<[string, unknown, unknown]>([
    ["keeps only what it carries", { id: "u-1", phone: "0812" }, { id: "u-1", phone: "0812" }],
    [
      "drops a field of another kind",
      { id: "u-1", name: { first: "Budi" }, requiresPasswordChange: false },
      { id: "u-1", requiresPasswordChange: false },
    ],
    ["needs an id", { name: "Budi" }, null],
  ])("%s", (_case, value, expected) => {
    expect(normalizeUserChange(value)).toEqual(expected);
  });
});
