// Numbers from the backend and from form fields, which may arrive as numeric text.

/**
 * A finite number from a number or a numeric text (surrounding blanks allowed); anything else, blank
 * text included, gives `fallback`.
 */
export function toNumber(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : fallback;
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}
