// A salesperson's own target and achievement for one month, and the report of the month's sales.
import { useState } from "react";
import type { User } from "../core/auth";
import { useSales } from "../core/contexts";
import { useLanguage } from "../core/i18n";
import { Card, CardContent, CardHeader, CardTitle } from "../core/ui";
import { formatCurrency } from "../core/utils";
import { AchievementBar, achievementColour, fieldClass, MonthField } from "./salesParts";
import { achievement, currentSalesPeriod, entryOf, readAmountField } from "./salesRules";

/**
 * Only the chosen month is state. Target, actual amount and percentage are worked out afresh on
 * each render from the lists in the sales context, so a change in those lists shows here without
 * any copying.
 */
export function MySalesPerformance({ user }: { user: User }) {
  const { salesTargets, salesPerformances } = useSales();
  const { language } = useLanguage();
  // The function form runs at the first render only, so a later render does not move the user away
  // from the month they picked.
  const [period, setPeriod] = useState(() => currentSalesPeriod());
  // Undefined when the month has no entry, which selects the "No target set" text. A target whose
  // amount is 0 is still an entry and shows the figures.
  const target = entryOf(salesTargets, user.id, period);
  // A month without a report counts as 0, so the report form then starts at "0".
  const actual = entryOf(salesPerformances, user.id, period)?.actualAmount ?? 0;
  // The own view never shows more than the whole target.
  const reached = Math.min(100, achievement(actual, target?.targetAmount ?? 0));

  // The amounts are shown uncapped, while the bar, its colour and the percentage use the capped
  // value: an achievement of 150 reads "100.0%". The form stands outside the target check, so
  // sales can be reported for a month that has no target.
  return (
    <Card>
      <CardHeader className="flex flex-wrap items-center justify-between gap-3">
        <CardTitle as="h2">My Sales Performance</CardTitle>
        <MonthField value={period} onChange={setPeriod} />
      </CardHeader>
      <CardContent className="space-y-6">
        {target ? (
          <div className="space-y-3">
            <div className="grid grid-cols-2 gap-4">
              <div>
                <p className="text-sm text-gray-500">My Target</p>
                <p className="text-xl font-semibold text-gray-900">
                  {formatCurrency(target.targetAmount, language)}
                </p>
              </div>
              <div>
                <p className="text-sm text-gray-500">My Achievement</p>
                <p className="text-xl font-semibold text-gray-900">{formatCurrency(actual, language)}</p>
              </div>
            </div>
            <AchievementBar value={reached} label="My achievement" />
            <p className={`text-sm font-medium ${achievementColour(reached).text}`}>
              {`${reached.toFixed(1)}% of target reached`}
            </p>
          </div>
        ) : (
          <p className="text-sm text-gray-500">No target set for this period.</p>
        )}
        <ReportForm key={`${period}|${actual}`} employeeId={user.id} period={period} stored={actual} />
      </CardContent>
    </Card>
  );
}

// Keyed by month and stored amount, so the field takes the stored amount afresh whenever it changes.
function ReportForm({ employeeId, period, stored }: { employeeId: string; period: string; stored: number }) {
  const { addOrUpdateSalesPerformance } = useSales();
  // Held as text so that an empty or half-typed number can stand in the field; it becomes an
  // amount only on the click, through readAmountField.
  const [entry, setEntry] = useState(String(stored));
  return (
    <section className="rounded-lg border border-gray-200 p-4">
      <h4 className="mb-3 font-semibold text-gray-900">Report My Sales Achievement</h4>
      <label className="flex flex-col gap-1 text-sm text-gray-600">
        Actual Sales Amount
        <input
          type="number"
          className={fieldClass}
          value={entry}
          onChange={(event) => setEntry(event.target.value)}
        />
      </label>
      <button
        type="button"
        className="mt-3 rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700"
        onClick={() =>
          void addOrUpdateSalesPerformance({ employeeId, period, actualAmount: readAmountField(entry) })
        }
      >
        Report Achievement
      </button>
    </section>
  );
}
