// HR staff set each salesperson's monthly target and bonus, one card per salesperson of the branch.
import { useMemo, useState } from "react";
import { useEmployees, useSales } from "../core/contexts";
import type { Employee, SalesTarget } from "../core/types";
import { Card, CardContent, CardHeader, CardTitle } from "../core/ui";
import { inputRange, rangeRefusal } from "../core/utils/ranges";
import { fieldClass, MonthField } from "./salesParts";
import { currentSalesPeriod, entryOf, readAmountField, salespeopleOf } from "./salesRules";

/**
 * One month is shared by all the cards. Each card receives its stored target by employee and
 * month, so changing the month or saving through the provider hands new props down without a
 * separate load here.
 */
export function SalesTargetsPanel({ branchId }: { branchId: string | null }) {
  const { employees } = useEmployees();
  const { salesTargets } = useSales();
  // The initializer runs once on mount, so the chosen month stays put across later renders.
  const [period, setPeriod] = useState(() => currentSalesPeriod());
  const salespeople = useMemo(() => salespeopleOf(employees, branchId), [employees, branchId]);

  return (
    <Card>
      <CardHeader className="flex flex-wrap items-center justify-between gap-3">
        <CardTitle as="h2">Set Sales Targets</CardTitle>
        <MonthField value={period} onChange={setPeriod} />
      </CardHeader>
      <CardContent className="grid grid-cols-1 gap-4 md:grid-cols-2">
        {salespeople.map((employee) => (
          <SalesTargetCard
            key={employee.id}
            employee={employee}
            period={period}
            target={entryOf(salesTargets, employee.id, period)}
          />
        ))}
      </CardContent>
    </Card>
  );
}

export interface SalesTargetCardProps {
  employee: Employee;
  period: string;
  /** The stored target of the month, if any. */
  target: SalesTarget | undefined;
}

/**
 * The stored values are folded into the form's key. A target of 5000000 with a bonus of 10 gives a
 * key ending in "|5000000|10"; saving 6000000 changes it, and React mounts a new form in place of
 * the old one. Saving unchanged values leaves the key, and so the form, as it was.
 */
export function SalesTargetCard({ employee, period, target }: SalesTargetCardProps) {
  // A month without a target reads as 0 and 0, the same key ending as a target stored with those
  // amounts.
  const amount = target?.targetAmount ?? 0;
  const bonus = target?.bonusPercentage ?? 0;
  // A new month or a newly stored target gives the fields their stored values afresh.
  return (
    <TargetForm
      key={`${period}|${amount}|${bonus}`}
      employee={employee}
      period={period}
      amount={amount}
      bonus={bonus}
    />
  );
}

function TargetForm({
  employee,
  period,
  amount,
  bonus,
}: {
  employee: Employee;
  period: string;
  amount: number;
  bonus: number;
}) {
  const { addOrUpdateSalesTarget } = useSales();
  // `useState` takes its argument at mount only, so the key set by the card is what brings in
  // later values. Without it the amounts of the previous month would stay in the fields and be
  // saved under the new one. The entries are kept as text so that a cleared or half-typed field is
  // not turned into a number while typing.
  const [amountEntry, setAmountEntry] = useState(String(amount));
  const [bonusEntry, setBonusEntry] = useState(String(bonus));
  // A blank entry counts as 0 on either side; anything typed is held to the stand-in's range and words.
  const typed = (entry: string) => (entry.trim() === "" ? 0 : entry);
  // The bonus is checked once the amount has passed, so one message shows at a time. The same
  // value blocks the click on Save, which means nothing is sent while a message is visible.
  const refusal =
    rangeRefusal("Target Penjualan", "money", typed(amountEntry)) ??
    rangeRefusal("Bonus", "percent", typed(bonusEntry));

  return (
    <section aria-label={employee.name} className="rounded-lg border border-gray-200 p-4">
      <h4 className="mb-3 font-semibold text-gray-900">{employee.name}</h4>
      <div className="grid grid-cols-2 gap-3">
        <label className="flex flex-col gap-1 text-sm text-gray-600">
          Target Amount
          <input
            type="number"
            className={fieldClass}
            {...inputRange("money")}
            value={amountEntry}
            onChange={(event) => setAmountEntry(event.target.value)}
          />
        </label>
        <label className="flex flex-col gap-1 text-sm text-gray-600">
          Bonus %
          <input
            type="number"
            className={fieldClass}
            {...inputRange("percent")}
            value={bonusEntry}
            onChange={(event) => setBonusEntry(event.target.value)}
          />
        </label>
      </div>
      {refusal && (
        <p role="alert" className="mt-2 text-sm text-red-600">
          {refusal}
        </p>
      )}
      <button
        type="button"
        className="mt-3 rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700"
        onClick={() =>
          !refusal &&
          void addOrUpdateSalesTarget({
            employeeId: employee.id,
            period,
            targetAmount: readAmountField(amountEntry),
            bonusPercentage: readAmountField(bonusEntry),
          })
        }
      >
        Save Target
      </button>
    </section>
  );
}
