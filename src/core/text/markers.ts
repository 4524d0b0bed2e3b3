// The one test for the loading and debug placeholders that the backend can leak into display texts.

const markerSymbols = ["🔄"];
export const markerWords = ["loading", "debug", "memuat", "tunggu"] as const;
/** Branding keeps "memuat" and "tunggu" in names; only these mark a placeholder there. */
export const brandingMarkerWords = ["loading", "debug"] as const;

// A word counts only when no letter or digit touches it, so "Tunggul" or "Unloading" survive.
const wordPattern = (words: readonly string[]) =>
  new RegExp(`(?<![\\p{L}\\p{N}])(?:${words.join("|")})(?![\\p{L}\\p{N}])`, "iu");
const patterns = new Map<readonly string[], RegExp>();

/** True when the text is a placeholder that must not reach the screen. */
export function containsMarker(text: string, words: readonly string[] = markerWords): boolean {
  // Pictures and sounds travel as data URLs; their base64 may spell anything.
  if (text.startsWith("data:")) return false;
  let pattern = patterns.get(words);
  if (!pattern) patterns.set(words, (pattern = wordPattern(words)));
  return markerSymbols.some((symbol) => text.includes(symbol)) || pattern.test(text);
}

/** The trimmed text, or "" for a non-text, an empty text or a placeholder. */
export function cleanDebugText(value: unknown): string {
  if (typeof value !== "string") return "";
  const text = value.trim();
  return text && !containsMarker(text) ? text : "";
}
