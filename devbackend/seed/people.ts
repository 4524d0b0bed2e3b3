// Seed of the stand-in's employees and branch writes, assets, profile, sales targets, live tracking.
import { hashPassword, demoPassword } from "../passwords.ts";
import { makeAccount, type Account } from "./core.ts";
import type { SeedOptions, State } from "../state.ts";

export type PeopleState = Record<never, never>;

/** Generated staff of Cabang Sudirman, for large demos and benchmarks; they sign in with the demo password. */
function generatedStaff(count: number): Account[] {
  // One hash for all of them: a thousand of its rounds each would hold up the start for seconds.
  const password = count > 0 ? hashPassword(demoPassword) : null;
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(4, "0");
    const account = makeAccount(
      {
        id: `u-super-gen-${n}`,
        name: `Karyawan Tambahan ${n}`,
        email: `staf${n}@super.demo`,
        role: "WAITER - SUPER",
        tenant_id: "tenant-super",
        branchId: "branch-super-1",
        employee_code: `CS-G${n}`,
        department: "Layanan",
        position: "Pramusaji",
        salary_base: 4_000_000,
        leaveBalance: 12,
        managerId: "u-super-manager",
        joinedDaysAgo: 400 + (i % 300),
      },
      100 + i,
      undefined,
      password!,
    );
    return { ...account, phone: `0813${String(i + 1).padStart(8, "0")}` };
  });
}

export function seedPeople(
  state: State,
  options: SeedOptions,
): PeopleState & Partial<Pick<State, "accounts">> {
  const extra = generatedStaff(options.employees ?? 0);
  return extra.length ? { accounts: [...state.accounts, ...extra] } : {};
}
