// Ids placed into backend paths: each becomes exactly one segment, whatever characters it holds.

const dotSegments: ReadonlySet<string> = new Set([".", ".."]);

/**
 * The value percent-encoded as one path segment ("/", "?", "#" and "%" included). An empty value, "."
 * or ".." would name another path however it is encoded, so they are refused with an error.
 */
export function encodePathSegment(value: string | number): string {
  const text = String(value);
  if (text === "" || dotSegments.has(text)) throw new TypeError(`Invalid path segment: "${text}"`);
  return encodeURIComponent(text);
}

/** A template tag that encodes every inserted value with `encodePathSegment`: apiPath`/api/x/${id}/y`. */
export function apiPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce(
    (path, part, i) => path + part + (i < values.length ? encodePathSegment(values[i]) : ""),
    "",
  );
}
