// Reads a multipart/form-data body (kept as bytes by both servers) into its parts.

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  bytes: Uint8Array;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function indexOf(haystack: Uint8Array, needle: Uint8Array, from: number): number {
  outer: for (let i = from; i <= haystack.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

/** The boundary of a multipart content type, or undefined for any other type. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return undefined;
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]).trim() : undefined;
}

/** The parts of the body; a malformed body gives the parts read before the fault. */
export function parseMultipart(body: Uint8Array, boundary: string): FormPart[] {
  const delimiter = encoder.encode(`--${boundary}`);
  const headEnd = encoder.encode("\r\n\r\n");
  const parts: FormPart[] = [];
  let at = indexOf(body, delimiter, 0);
  while (at !== -1) {
    const start = at + delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[start] === 45 && body[start + 1] === 45) break;
    const headStart = start + 2;
    const headStop = indexOf(body, headEnd, headStart);
    if (headStop === -1) break;
    const next = indexOf(body, delimiter, headStop + 4);
    if (next === -1) break;
    const head = decoder.decode(body.subarray(headStart, headStop));
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? "";
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name !== undefined) {
      parts.push({
        name,
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
        contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim(),
        // The part's bytes end before the CRLF that precedes the next delimiter.
        bytes: body.slice(headStop + 4, next - 2),
      });
    }
    at = next;
  }
  return parts;
}
