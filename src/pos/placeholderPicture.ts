// The picture a product tile shows in place of one that failed to load.

/**
 * A deployment setting: an image address with "{text}" where the URL-encoded product name goes, such as
 * "https://placehold.example/400x300?text={text}". Without it the client draws the picture itself.
 */
const configuredTemplate = (
  (import.meta.env.VITE_PRODUCT_PLACEHOLDER_URL as string | undefined) ?? ""
).trim();

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A 400 x 300 grey picture carrying the name, as an SVG data URL; the name is escaped, never markup. */
export function drawnPlaceholder(name: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" fill="#e5e7eb"/>` +
    `<text x="200" y="160" font-family="sans-serif" font-size="24" fill="#6b7280" text-anchor="middle">` +
    `${escapeXml(name)}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export function placeholderPicture(name: string, template: string = configuredTemplate): string {
  return template ? template.replaceAll("{text}", encodeURIComponent(name)) : drawnPlaceholder(name);
}
