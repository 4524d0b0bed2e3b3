// Rules of the customer-card settings card: the branch list, the settings as loaded, and one branch's edit.
import type { RfidBranchSetting, RfidSettings } from "./types";

export interface BranchRef {
  id: string;
  name: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The branches of an answer: a bare list, else its `branches`, else (where the caller reads it) its
 * `data`; anything else is none.
 */
export function readBranchAnswer(body: unknown, readData: boolean): BranchRef[] {
  const list = Array.isArray(body)
    ? body
    : isRecord(body) && Array.isArray(body.branches)
      ? body.branches
      : readData && isRecord(body) && Array.isArray(body.data)
        ? body.data
        : [];
  return list
    .filter(isRecord)
    .filter((b) => typeof b.id === "string" || typeof b.id === "number")
    .map((b) => ({ id: String(b.id), name: typeof b.name === "string" ? b.name : "" }));
}

export const disabledEntry = (branch: BranchRef): RfidBranchSetting => ({
  branch_id: branch.id,
  branch_name: branch.name,
  enabled: false,
  discount_percent: 0,
});

/**
 * The settings the card holds after a load: the received record with a disabled entry appended for each
 * listed branch it lacks; without success, everything off.
 */
export function loadedCardSettings(answer: unknown, branches: readonly BranchRef[]): RfidSettings {
  if (!isRecord(answer) || answer.success !== true) {
    return { global_enabled: false, branches: branches.map(disabledEntry) };
  }
  const data = isRecord(answer.data) ? answer.data : {};
  const received = (Array.isArray(data.branches) ? data.branches : []).filter(
    isRecord,
  ) as RfidBranchSetting[];
  const missing = branches.filter((b) => !received.some((entry) => entry.branch_id === b.id));
  return {
    ...data,
    global_enabled: data.global_enabled === true,
    branches: [...received, ...missing.map(disabledEntry)],
  };
}

/** A branch's entry, or the disabled one it counts as. */
export function entryFor(settings: RfidSettings, branch: BranchRef): RfidBranchSetting {
  return settings.branches.find((entry) => entry.branch_id === branch.id) ?? disabledEntry(branch);
}

/** The settings with one field of a branch's entry changed, appending the entry when there is none. */
export function withBranchField(
  settings: RfidSettings,
  branch: BranchRef,
  change: Partial<Pick<RfidBranchSetting, "enabled" | "discount_percent">>,
): RfidSettings {
  const present = settings.branches.some((entry) => entry.branch_id === branch.id);
  return {
    ...settings,
    branches: present
      ? settings.branches.map((entry) => (entry.branch_id === branch.id ? { ...entry, ...change } : entry))
      : [...settings.branches, { ...disabledEntry(branch), ...change }],
  };
}

/** A typed discount: a decimal number from 0 to 100; unreadable counts as 0. */
export function readDiscount(text: string): number {
  const value = parseFloat(text);
  if (Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}
