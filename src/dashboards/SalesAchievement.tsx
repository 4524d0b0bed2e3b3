// The achievement column of the sales tables: a bar capped at 100 % and the figure with one decimal.
export function SalesAchievement({ value, name }: { value: number; name: string }) {
  const reached = value >= 100;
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
      <span className={`text-sm font-semibold ${reached ? "text-green-600" : "text-yellow-600"}`}>
        {value.toFixed(1)}%
      </span>
    </div>
  );
}
