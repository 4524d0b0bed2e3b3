/*
 * Gives the settings cards a common frame and the class strings for their fields and buttons. The
 * frame is a region labelled by its own heading, so assistive technology and the tests can find a
 * card by its title.
 */
import { useId, type ReactNode } from "react";
import { Card, CardContent, CardHeader, CardTitle } from "../../core/ui";

/**
 * Only the title is required, since it also names the region.
 */
export interface SettingsCardProps {
  title: string;
  description?: ReactNode;
  /** Beside the title, e.g. a button of the whole card. */
  action?: ReactNode;
  children?: ReactNode;
}

/** One card of the settings page, named by its title. */
export function SettingsCard({ title, description, action, children }: SettingsCardProps) {
  // Unique for each mounted card, so several cards on one page never point to each other's
  // heading.
  const titleId = useId();
  return (
    <Card role="region" aria-labelledby={titleId}>
      <CardHeader className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <CardTitle id={titleId}>{title}</CardTitle>
          {description && <p className="mt-1 text-sm text-gray-500">{description}</p>}
        </div>
        {action}
      </CardHeader>
      <CardContent className="space-y-4">{children}</CardContent>
    </Card>
  );
}

/**
 * The disabled: variants take effect through the element's disabled attribute, so callers need no
 * second class for it.
 */
export const inputClass =
  "w-full rounded-lg border border-gray-300 px-3 py-2 text-sm focus:border-blue-500 focus:outline-none focus:ring-1 focus:ring-blue-500 disabled:bg-gray-100";
export const labelClass = "mb-1 block text-sm font-medium text-gray-700";
export const primaryButton =
  "rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700 disabled:cursor-not-allowed disabled:opacity-50";
export const secondaryButton =
  "rounded-lg border border-gray-300 bg-white px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-50 disabled:cursor-not-allowed disabled:opacity-50";
export const dangerButton =
  "rounded-lg bg-red-600 px-4 py-2 text-sm font-medium text-white hover:bg-red-700 disabled:cursor-not-allowed disabled:opacity-50";
