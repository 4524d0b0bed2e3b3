// What a screen shows of its loads: a failure with a retry, the empty text only after an answer
// that had nothing in it, and figures that read "-" while no answer has come.
import type { UseQueryResult } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { LoadFailed } from "./LoadFailed";

/** Shown where a figure stands while no answer has come (a failure is not a zero). */
export const NO_FIGURE = "-";

type AnyQuery = Pick<UseQueryResult<unknown>, "isError" | "refetch">;

/** One failure notice for the loads of a screen; its retry asks again for every load that failed. */
export function LoadsFailed({
  queries,
  message,
  className,
}: {
  queries: AnyQuery[];
  message?: string;
  className?: string;
}) {
  const failed = queries.filter((q) => q.isError);
  if (failed.length === 0) return null;
  return (
    <LoadFailed
      message={message}
      className={className}
      onRetry={() => failed.forEach((q) => void q.refetch())}
    />
  );
}

/** True only when the latest load succeeded and found nothing. */
export function loadedEmpty<T>(
  query: Pick<UseQueryResult<T>, "status" | "data">,
  isEmpty: (data: T) => boolean = (data) => Array.isArray(data) && data.length === 0,
): boolean {
  return query.status === "success" && isEmpty(query.data as T);
}

/** The figure of an answer, or "-" while there is none. */
export function figureOf<T>(data: T | undefined, format: (data: T) => ReactNode): ReactNode {
  return data === undefined ? NO_FIGURE : format(data);
}
