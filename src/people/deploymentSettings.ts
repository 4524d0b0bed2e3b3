// Settings of the people screens that the deployment supplies at build time.

/**
 * Where a broken "/uploads" picture is tried once more. Only an https: origin or the page's own origin
 * is taken: anything else (a plain-http host, a script URL, a path) gives "" and no second attempt.
 */
export function uploadFallbackOriginFor(raw: string | undefined, pageOrigin: string): string {
  const text = raw?.trim() ?? "";
  if (!text) return "";
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return "";
  }
  return url.protocol === "https:" || url.origin === pageOrigin ? url.origin : "";
}

export const uploadFallbackOrigin: string = uploadFallbackOriginFor(
  import.meta.env.VITE_UPLOAD_FALLBACK_ORIGIN as string | undefined,
  window.location.origin,
);

/** A bare domain name; anything else gives the default. */
export function importEmailDomainFor(raw: string | undefined): string {
  const text = raw?.trim().toLowerCase() ?? "";
  return /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/.test(text)
    ? text
    : "karyawan.local";
}

/** The e-mail domain of imported employees when the tenant has neither a company e-mail nor a name. */
export const importFallbackEmailDomain: string = importEmailDomainFor(
  import.meta.env.VITE_IMPORT_FALLBACK_EMAIL_DOMAIN as string | undefined,
);
