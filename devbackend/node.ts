// Serves the stand-in backend from a node HTTP server (Vite's dev and preview servers).
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Backend } from "./index.ts";

type Next = (err?: unknown) => void;

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  if (!chunks.length) return undefined;
  const bytes = Buffer.concat(chunks);
  // Pictures travel as multipart bodies: as text their bytes would not survive.
  if (/^multipart\//i.test(req.headers["content-type"] ?? "")) return new Uint8Array(bytes);
  const raw = bytes.toString("utf8");
  if ((req.headers["content-type"] ?? "").includes("application/json")) {
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw;
    }
  }
  return raw;
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers))
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(", ") : v;
  return out;
}

/**
 * Connect-style middleware for "/api/" and the uploaded pictures under "/uploads/". With `testControls`, "/__devbackend/" also answers
 * reset and fault requests; `npm start` never turns that on.
 */
export function backendMiddleware(backend: Backend, options: { testControls?: boolean } = {}) {
  return (req: IncomingMessage, res: ServerResponse, next: Next) => {
    const url = req.url ?? "/";
    if (options.testControls && url.startsWith("/__devbackend/")) {
      void handleControl(backend, req, res);
      return;
    }
    if (!url.startsWith("/api/") && !url.startsWith("/uploads/")) return next();
    void (async () => {
      const body = await readBody(req);
      const answer = await backend.handle({
        method: req.method ?? "GET",
        url,
        headers: headerRecord(req),
        body,
      });
      if (answer.drop) {
        // Cut after the headers: a browser resends by itself a request whose reused connection closes
        // before any answer arrives, which would hide the lost answer from the app.
        res.writeHead(200, { "content-type": "application/json", "content-length": "1024" });
        res.flushHeaders();
        res.destroy();
        return;
      }
      const headers: Record<string, string | string[]> = { ...(answer.headers ?? {}) };
      if (answer.setCookies?.length) headers["set-cookie"] = answer.setCookies;
      let payload: string | Uint8Array = "";
      if (answer.body instanceof Uint8Array || typeof answer.body === "string") {
        payload = answer.body;
      } else if (answer.body !== undefined) {
        payload = JSON.stringify(answer.body);
        headers["content-type"] = "application/json; charset=utf-8";
      }
      res.writeHead(answer.status, headers);
      res.end(payload);
    })().catch((err: unknown) => next(err));
  };
}

async function handleControl(backend: Backend, req: IncomingMessage, res: ServerResponse) {
  const body = (await readBody(req)) as Record<string, unknown> | undefined;
  const path = (req.url ?? "").split("?")[0];
  if (path === "/__devbackend/reset") backend.reset();
  else if (path === "/__devbackend/faults" && req.method === "DELETE") backend.clearFaults();
  else if (path === "/__devbackend/faults" && body) backend.addFault(body as never);
  else if (path === "/__devbackend/requests") {
    res.writeHead(200, { "content-type": "application/json" });
    res.end(JSON.stringify(backend.requests.map((r) => ({ method: r.method, url: r.url }))));
    return;
  } else {
    res.writeHead(404);
    res.end();
    return;
  }
  res.writeHead(204);
  res.end();
}
