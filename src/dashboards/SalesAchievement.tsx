// The sales tables' body (drawn as its rows scroll into view) and their achievement column: a bar capped at 100 % and the figure with one decimal.
import { formatCurrency } from "../core/utils";
import { WindowedBody } from "../core/windowing";
import type { SalesRow } from "./workforceRules";

export function SalesRowsBody({
  rows,
  empty,
  language,
}: {
  rows: SalesRow[];
  empty: string;
  language: string;
}) {
  // The empty text goes in as a table row ahead of the items, which keeps the markup valid inside
  // a `tbody`; its `colSpan` of 4 has to follow the number of cells in `renderRow`. The props in
  // `row` are spread before `className`, so the class given here wins over one that `row` might
  // carry.
  return (
    <WindowedBody
      as="tbody"
      items={rows}
      getKey={rowKey}
      estimateRowHeight={37}
      columns={4}
      before={
        rows.length === 0 && (
          <tr>
            <td colSpan={4} className="px-4 py-4 text-center text-gray-500">
              {empty}
            </td>
          </tr>
        )
      }
      renderRow={({ employee, target, actual, achievement }, _, row) => (
        <tr key={employee.id} {...row} className="border-t border-gray-100">
          <td className="px-4 py-2 font-medium text-gray-900">{employee.name}</td>
          <td className="px-4 py-2">{formatCurrency(target, language)}</td>
          <td className="px-4 py-2">{formatCurrency(actual, language)}</td>
          <td className="px-4 py-2">
            <SalesAchievement value={achievement} name={employee.name} />
          </td>
        </tr>
      )}
    />
  );
}

/**
 * Kept at module level so that each draw passes the same function. `SalesRowsBody` may name it
 * above this line because it's read only when the component renders, after the module has loaded.
 */
const rowKey = (row: SalesRow) => row.employee.id;

export function SalesAchievement({ value, name }: { value: number; name: string }) {
  const reached = value >= 100;
  // Only the bar is clamped, to 0 through 100; the figure keeps the real value. An achievement of
  // 130 fills the bar and reads 130.0%, and one of -5 leaves it empty and reads -5.0%.
  const width = Math.max(0, Math.min(100, value));
  return (
    <div className="flex items-center gap-3">
      <div
        role="progressbar"
        aria-label={`Achievement of ${name}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(width)}
        className="h-2 w-32 overflow-hidden rounded-full bg-gray-200"
      >
        <div
          className={`h-full rounded-full ${reached ? "bg-green-500" : "bg-yellow-400"}`}
          style={{ width: `${width}%` }}
        />
      </div>
      <span className={`text-sm font-semibold ${reached ? "text-green-700" : "text-yellow-700"}`}>
        {value.toFixed(1)}%
      </span>
    </div>
  );
}
