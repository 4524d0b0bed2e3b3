// Component tests reach the same stand-in backend as the browser, in-process, through MSW.
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { createBackend } from "../../devbackend";

/**
 * The handler below answers from this one instance, so a fault a test adds here, or a reset
 * between tests, acts on the next request the code under test sends.
 */
export const backend = createBackend();

async function readBody(request: Request): Promise<unknown> {
  // Pictures travel as multipart bodies: as text their bytes would not survive.
  if (/^multipart\//i.test(request.headers.get("content-type") ?? "")) {
    return new Uint8Array(await request.arrayBuffer());
  }
  const text = await request.text();
  // A request without a body reaches `handle` as undefined, not as an empty string.
  if (!text) return undefined;
  if ((request.headers.get("content-type") ?? "").includes("application/json")) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // Malformed JSON goes on as raw text, which leaves the answer to the backend instead of
      // failing inside this handler.
      return text;
    }
  }
  return text;
}

export const server = setupServer(
  http.all(/\/(api|uploads)\//, async ({ request }) => {
    const url = new URL(request.url);
    const headers: Record<string, string> = {};
    request.headers.forEach((value, key) => (headers[key] = value));
    const answer = await backend.handle({
      method: request.method,
      url: url.pathname + url.search,
      headers,
      body: await readBody(request),
    });
    // Makes the caller's fetch reject as a broken connection would, with no status to read.
    if (answer.drop) return HttpResponse.error();
    const responseHeaders = new Headers(answer.headers ?? {});
    // Appended one by one, because `set` would keep only the last cookie.
    for (const cookie of answer.setCookies ?? []) responseHeaders.append("set-cookie", cookie);
    if (answer.body === undefined)
      return new HttpResponse(null, { status: answer.status, headers: responseHeaders });
    // Text and bytes go out unchanged; `HttpResponse.json` would put quotes around a string.
    if (typeof answer.body === "string" || answer.body instanceof Uint8Array) {
      return new HttpResponse(answer.body as BodyInit, { status: answer.status, headers: responseHeaders });
    }
    return HttpResponse.json(answer.body as never, { status: answer.status, headers: responseHeaders });
  }),
);
