// The owner dashboard's display widgets: a tweening number, its stat card and one bar of the payroll chart.
import { useEffect, useMemo, useRef } from "react";
import { useTranslation } from "../core/i18n";
import { Card } from "../core/ui";
import { formatCurrency } from "../core/utils";

export type NumberFormatter = (value: number) => string;

export const tweenMs = 1000;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * A number that runs from the last target to `value` on every change of `value` or `formatter`. The text
 * is written straight into the element, frame by frame, so a tween costs no redraw of the page.
 */
export function AnimatedNumber({ value, formatter }: { value: number; formatter: NumberFormatter }) {
  const ref = useRef<HTMLSpanElement>(null);
  const lastTarget = useRef(0);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const from = lastTarget.current;
    const to = Number.isFinite(value) ? value : 0;
    element.textContent = formatter(from);
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const progress = Math.min(1, (now - start) / tweenMs);
      element.textContent = formatter(Math.round(from + (to - from) * easeOutCubic(progress)));
      if (progress < 1) frame = requestAnimationFrame(step);
      else lastTarget.current = to;
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      lastTarget.current = to;
    };
  }, [value, formatter]);

  return <span ref={ref} />;
}

/** Large up to 11 characters, medium to 15, small beyond. */
export function valueSizeClass(text: string): string {
  if (text.length <= 11) return "text-2xl";
  if (text.length <= 15) return "text-xl";
  return "text-base";
}

export interface AnimatedStatCardProps {
  title: string;
  value: number;
  subtext?: string;
  isCurrency?: boolean;
  color?: string;
}

export function AnimatedStatCard({
  title,
  value,
  subtext,
  isCurrency = false,
  color = "text-blue-900",
}: AnimatedStatCardProps) {
  const { language } = useTranslation();
  // One formatter per card and language: a redraw of the page must not restart the tween.
  const formatter = useMemo<NumberFormatter>(
    () => (isCurrency ? (v) => formatCurrency(v || 0, language) : (v) => String(v ?? 0)),
    [isCurrency, language],
  );
  return (
    <Card>
      <section aria-label={title} className="p-4 text-center">
        <p className="text-sm font-medium text-gray-500">{title}</p>
        <p className={`mt-1 font-bold ${color} ${valueSizeClass(formatter(value || 0))}`}>
          <AnimatedNumber value={value || 0} formatter={formatter} />
        </p>
        {subtext !== undefined && <p className="mt-1 text-xs text-gray-500">{subtext}</p>}
      </section>
    </Card>
  );
}

const barColors: Record<string, string> = { Potongan: "bg-red-500", "Bonus & Lembur": "bg-green-500" };

/** Height in percent of the chart: at least 1, so a bar of 0 still shows. */
export function barHeight(value: unknown, maxValue: unknown): number {
  const v = Number(value);
  const m = Number(maxValue);
  const amount = Number.isFinite(v) ? v : 0;
  const max = Number.isFinite(m) && m !== 0 ? m : 1;
  return Math.max(1, (amount / max) * 100);
}

export function BarColumn({ label, value, maxValue }: { label: string; value: number; maxValue: number }) {
  const amount = Number.isFinite(Number(value)) ? Number(value) : 0;
  return (
    <div className="flex h-full min-w-0 flex-1 flex-col items-center justify-end gap-1">
      <div className="flex h-48 w-full items-end justify-center">
        <div
          role="img"
          aria-label={label}
          title={formatCurrency(amount, "id")}
          className={`w-3/4 max-w-12 rounded-t ${barColors[label] ?? "bg-blue-500"}`}
          style={{ height: `${barHeight(value, maxValue)}%` }}
        />
      </div>
      <span className="w-full truncate text-center text-xs text-gray-600">{label}</span>
    </div>
  );
}
