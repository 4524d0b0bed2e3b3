// Which cards of the settings page a user sees, top to bottom: the gate table and its test.
import { isOwnerRole, isRootAdmin, Role, type PermissionKey } from "../../core/roles";

export type SettingsCardId =
  | "ai"
  | "systemMap"
  | "pos"
  | "maintenance"
  | "company"
  | "footer"
  | "roles"
  | "tools"
  | "shiftTemplates"
  | "defaultWeek"
  | "religions"
  | "holidays"
  | "leaveQuota"
  | "payroll"
  | "rfid";

export type CardGate =
  /** The owner roles in any spelling of case and blanks, or exactly "ROOT_ADMIN". */
  | { kind: "ownerView" }
  | { kind: "permission"; key: PermissionKey }
  /** The role text exactly as stored. */
  | { kind: "role"; roles: readonly string[] }
  /** Business mode exactly "SUPER" and a role holding "OWNER" or "MANAGER" as written. */
  | { kind: "cardPayments" };

const ownerView: CardGate = { kind: "ownerView" };
const permission = (key: PermissionKey): CardGate => ({ kind: "permission", key });

export const settingsCardGates: readonly { card: SettingsCardId; gate: CardGate }[] = [
  { card: "ai", gate: ownerView },
  { card: "systemMap", gate: ownerView },
  { card: "pos", gate: ownerView },
  { card: "maintenance", gate: permission("settings:manage_backup") },
  { card: "company", gate: permission("settings:manage_company") },
  { card: "footer", gate: { kind: "role", roles: [Role.Owner] } },
  { card: "roles", gate: { kind: "role", roles: [Role.RootAdmin, Role.SystemAdmin] } },
  { card: "tools", gate: permission("settings:manage_pdf_templates") },
  { card: "shiftTemplates", gate: permission("settings:manage_shifts") },
  { card: "defaultWeek", gate: permission("settings:manage_shifts") },
  { card: "religions", gate: permission("settings:manage_religions") },
  { card: "holidays", gate: permission("settings:manage_holidays") },
  { card: "leaveQuota", gate: ownerView },
  { card: "payroll", gate: permission("settings:manage_payroll") },
  { card: "rfid", gate: { kind: "cardPayments" } },
];

export interface GateUser {
  role?: string | null;
  package_tier?: string | null;
}

export function isOwnerView(role: unknown): boolean {
  return isOwnerRole(role) || isRootAdmin(role);
}

/** The role test of the card-payment settings: case matters, as the role is written. */
export function seesCardPayments(user: GateUser | null | undefined): boolean {
  const role = typeof user?.role === "string" ? user.role : "";
  return user?.package_tier === "SUPER" && (role.includes("OWNER") || role.includes("MANAGER"));
}

export function passesGate(
  gate: CardGate,
  user: GateUser | null | undefined,
  hasPermission: (key: string) => boolean,
): boolean {
  switch (gate.kind) {
    case "ownerView":
      return isOwnerView(user?.role);
    case "permission":
      return hasPermission(gate.key);
    case "role":
      return typeof user?.role === "string" && gate.roles.includes(user.role);
    case "cardPayments":
      return seesCardPayments(user);
  }
}

/** The cards the user sees, in page order. */
export function visibleSettingsCards(
  user: GateUser | null | undefined,
  hasPermission: (key: string) => boolean,
): ReadonlySet<SettingsCardId> {
  return new Set(
    settingsCardGates.filter(({ gate }) => passesGate(gate, user, hasPermission)).map(({ card }) => card),
  );
}
