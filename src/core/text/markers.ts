// The one test for the loading and debug placeholders that the backend can leak into display texts.

const markerSymbols = ["🔄"];
const markerWords = ["loading", "debug", "memuat", "tunggu"];

// A word counts only when no letter or digit touches it, so "Tunggul" or "Unloading" survive.
const markerWordPattern = new RegExp(
  `(?<![\\p{L}\\p{N}])(?:${markerWords.join("|")})(?![\\p{L}\\p{N}])`,
  "iu",
);

/** True when the text is a placeholder that must not reach the screen. */
export function containsMarker(text: string): boolean {
  // Pictures and sounds travel as data URLs; their base64 may spell anything.
  if (text.startsWith("data:")) return false;
  return markerSymbols.some((symbol) => text.includes(symbol)) || markerWordPattern.test(text);
}

/** The trimmed text, or "" for a non-text, an empty text or a placeholder. */
export function cleanDebugText(value: unknown): string {
  if (typeof value !== "string") return "";
  const text = value.trim();
  return text && !containsMarker(text) ? text : "";
}
