/*
 * Draws the small figure cards of a dashboard: a title, a value and, on most, an icon tile. Two of
 * them share one layout, which also turns the card into a button when a click handler is given;
 * the other two draw their own. The type of the value and the chosen card decide whether a figure
 * counts up through `AnimatedCounter`, is formatted as currency or is shown as handed in. Nothing
 * here keeps state.
 */
import type { KeyboardEvent, ReactNode } from "react";
import { formatCurrency } from "../utils";
import { AnimatedCounter } from "./AnimatedCounter";
import { Card } from "./Card";

export interface StatCardProps {
  title?: ReactNode;
  value?: number | string;
  /** An already drawn picture. */
  icon?: ReactNode;
  onClick?: () => void;
}

// A clickable card is a button for the keyboard and screen readers too.
function clickable(onClick: (() => void) | undefined) {
  // Spreading an empty object adds nothing, so a card without a handler gets no role and no Tab
  // stop.
  if (!onClick) return {};
  return {
    role: "button",
    tabIndex: 0,
    onClick,
    // An element that only has the role of a button gets no click from the keyboard by itself, so
    // both keys are turned into one here.
    onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.key === "Enter" || event.key === " ") {
        // Space would otherwise scroll the page as well.
        event.preventDefault();
        onClick();
      }
    },
  };
}

/**
 * The tile is left out only when `icon` is undefined; null still draws an empty one.
 */
function StatLayout({
  title,
  icon,
  onClick,
  children,
}: Omit<StatCardProps, "value"> & { children: ReactNode }) {
  return (
    <Card
      {...clickable(onClick)}
      className={onClick ? "cursor-pointer transition-shadow hover:shadow-md" : undefined}
    >
      <div className="flex items-center gap-4 p-5">
        {icon !== undefined && (
          <div className="flex h-12 w-12 shrink-0 items-center justify-center rounded-lg bg-blue-50 text-blue-600">
            {icon}
          </div>
        )}
        <div className="min-w-0">
          <p className="truncate text-sm font-medium text-gray-500">{title}</p>
          <p className="text-2xl font-bold text-gray-900">{children}</p>
        </div>
      </div>
    </Card>
  );
}

/** A number counts up when first seen; any other value (a formatted amount) shows as given. */
export function StatCard({ value, ...rest }: StatCardProps) {
  // The type decides, not the content: 4 goes to the counter, while "4" is shown at once as text.
  return (
    <StatLayout {...rest}>{typeof value === "number" ? <AnimatedCounter value={value} /> : value}</StatLayout>
  );
}

/** For values the caller has already formatted: shown as given, never animated. */
export function PlainStatCard({ value, ...rest }: StatCardProps) {
  return <StatLayout {...rest}>{value}</StatLayout>;
}

export interface SummaryCardProps {
  title?: ReactNode;
  value?: ReactNode;
  subtext?: ReactNode;
}

/**
 * Shows whatever it is given without formatting or counting. The three paragraphs are drawn even
 * when their prop is left out, so the line for a missing subtext stays in place.
 */
export function SummaryCard({ title, value, subtext }: SummaryCardProps) {
  return (
    <Card>
      <div className="p-6 text-center">
        <p className="text-xs font-medium tracking-wide text-gray-500 uppercase">{title}</p>
        <p className="mt-2 text-4xl font-bold text-gray-900">{value}</p>
        <p className="mt-1 text-sm text-gray-500">{subtext}</p>
      </div>
    </Card>
  );
}

export interface MetricCardProps {
  title?: ReactNode;
  /** Null while no answer gave the figure: it reads "-", never 0. */
  value: number | null;
  icon?: ReactNode;
  /**
   * Has no effect while the value is null, as that case is decided first.
   */
  isCurrency?: boolean;
  /** Text-colour class of the value. */
  color?: string;
  /** Language handed to `formatCurrency`. */
  lang?: string;
}

/**
 * Null is tested before anything else, so neither the formatter nor the counter receives it. The
 * test is against null and not for a falsy value, so a real 0 still counts as a figure: it shows
 * as a currency amount or through the counter, not as "-".
 */
export function MetricCard({
  title,
  value,
  icon,
  isCurrency = false,
  color = "text-indigo-900",
  lang = "id",
}: MetricCardProps) {
  return (
    <Card>
      <div className="flex items-center gap-4 p-5">
        {icon !== undefined && (
          <div className="flex h-12 w-12 shrink-0 items-center justify-center rounded-full bg-gray-100">
            {icon}
          </div>
        )}
        <div className="min-w-0">
          <p className="truncate text-sm font-medium text-gray-500">{title}</p>
          <p className={`text-2xl font-bold ${color}`}>
            {value === null ? (
              "-"
            ) : isCurrency ? (
              formatCurrency(value, lang)
            ) : (
              <AnimatedCounter value={value} />
            )}
          </p>
        </div>
      </div>
    </Card>
  );
}
