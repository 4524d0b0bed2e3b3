// The dashboards' loads of one backend body each, keyed by the screen's scope and the address.
import { getBody } from "./api";

export interface BodyQueryOptions {
  params?: Record<string, string | number>;
  /** Adds a `_t` stamp, so no cache between here and the backend answers for it. */
  stamped?: boolean;
  refetchInterval?: number;
  enabled?: boolean;
}

/** The params with a `_t` stamp, so no cache between here and the backend answers for them. */
export const stampedParams = (params?: Record<string, string | number>) => ({ ...params, _t: Date.now() });

export function bodyQuery<T>(
  scope: readonly unknown[],
  url: string,
  read: (body: unknown) => T,
  { params, stamped, refetchInterval, enabled }: BodyQueryOptions = {},
) {
  return {
    queryKey: [...scope, url, params ?? null] as const,
    queryFn: async () => read(await getBody(url, stamped ? stampedParams(params) : params)),
    refetchInterval,
    enabled,
  };
}
