// Pieces the sales views share: the month field and the achievement bar.
import { formatAchievement } from "./salesRules";

export const fieldClass =
  "rounded-lg border border-gray-300 bg-white px-3 py-2 text-sm focus:border-blue-500 focus:outline-none";

/** "YYYY-MM"; a cleared field keeps the month it showed, since every view needs one. */
export function MonthField({ value, onChange }: { value: string; onChange: (period: string) => void }) {
  return (
    <input
      type="month"
      aria-label="Month"
      className={fieldClass}
      value={value}
      onChange={(event) => {
        if (/^\d{4}-\d{2}$/.test(event.target.value)) onChange(event.target.value);
      }}
    />
  );
}

/** Green from 100 % on, yellow below; the bar never fills past full. */
export function achievementColour(value: number): { bar: string; text: string } {
  return value >= 100
    ? { bar: "bg-green-500", text: "text-green-700" }
    : { bar: "bg-yellow-400", text: "text-yellow-700" };
}

export function AchievementBar({ value, label }: { value: number; label: string }) {
  const filled = Math.max(0, Math.min(100, value));
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Number(filled.toFixed(1))}
      className="h-2.5 w-full overflow-hidden rounded-full bg-gray-200"
    >
      <div
        className={`h-full rounded-full ${achievementColour(value).bar}`}
        style={{ width: `${filled}%` }}
      />
    </div>
  );
}

export function AchievementFigure({ value }: { value: number }) {
  return <span className={`font-semibold ${achievementColour(value).text}`}>{formatAchievement(value)}</span>;
}
