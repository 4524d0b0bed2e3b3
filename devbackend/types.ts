// Shapes shared by the stand-in backend's modules.

export interface BackendRequest {
  method: string;
  /** Path and query as the client sent them, e.g. "/api/notifications?limit=10". */
  url: string;
  headers: Record<string, string>;
  /** Parsed JSON body, the bytes of a multipart body, a raw text for other types, or undefined. */
  body: unknown;
}

export interface BackendResponse {
  status: number;
  headers?: Record<string, string>;
  /** Objects are sent as JSON; strings and bytes as they are. */
  body?: unknown;
  setCookies?: string[];
  /** The connection is cut without any answer. */
  drop?: boolean;
}

export interface RouteContext<S> {
  req: BackendRequest;
  params: Record<string, string>;
  query: URLSearchParams;
  body: Record<string, unknown>;
  state: S;
  /** The signed-in account; routes marked public get undefined. */
  session?: Session;
}

export interface Session {
  token: string;
  userId: string;
  tenantId: string | null;
}

export interface Route<S> {
  method: string;
  /** A path such as "/api/notifications/:id/read"; ":name" matches one segment. */
  path: string;
  public?: boolean;
  handler: (ctx: RouteContext<S>) => BackendResponse | Promise<BackendResponse>;
}

export type FaultKind =
  | { kind: "status"; status: number; body?: unknown }
  | { kind: "drop" }
  | { kind: "delay"; ms: number }
  /** The request is handled as usual, then its answer is lost: the connection drops, or `status` is answered instead. */
  | { kind: "afterHandler"; status?: number; body?: unknown }
  | { kind: "tenantNotFound" }
  | { kind: "backendUnavailable" };

export type Fault = FaultKind & {
  /** Matches when the request path starts with this text. */
  path: string;
  method?: string;
  /** How many requests it hits before it clears itself; unlimited when absent. */
  times?: number;
};

export function json(status: number, body: unknown): BackendResponse {
  return { status, body };
}

export function ok(body: unknown): BackendResponse {
  return { status: 200, body };
}

export function fail(status: number, message: string, code?: string): BackendResponse {
  return { status, body: code ? { message, code } : { message } };
}
