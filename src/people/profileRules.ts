// Rules of the own profile: where a picture is shown from, how an upload answer is read, what a save sends.
import { isHttpFailure } from "../core/http/apiClient";

/** A neutral head-and-shoulders outline for users without a picture. */
export const PLACEHOLDER_PICTURE =
  "data:image/svg+xml;charset=utf-8," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="#e5e7eb"/>' +
      '<circle cx="48" cy="37" r="17" fill="#9ca3af"/><path d="M16 90c2-19 15-30 32-30s30 11 32 30z" fill="#9ca3af"/></svg>',
  );

/** The address a stored `photoUrl` is shown from; a bare file name lives under "/uploads/profiles/". */
export function photoSource(photoUrl: string | null | undefined): string {
  const value = photoUrl ?? "";
  if (!value) return PLACEHOLDER_PICTURE;
  if (value.startsWith("data:image") || value.startsWith("/uploads") || value.startsWith("http"))
    return value;
  // A name from the backend stays one name: "../" or "?" in it cannot reach another path.
  return `/uploads/profiles/${encodeURIComponent(value)}`;
}

const retryCodes: ReadonlySet<string> = new Set([
  "ERR_HTTP2_PROTOCOL_ERROR",
  "ERR_CONNECTION_RESET",
  "ECONNRESET",
  "ECONNABORTED",
]);
const retryWords = ["timeout", "Network Error", "HTTP2", "ECONNRESET"];

interface FailureShape {
  code?: string;
  description: string;
}

function shapeOf(failure: unknown): FailureShape {
  const code = isHttpFailure(failure) ? failure.code : (failure as { code?: unknown } | null)?.code;
  const description = failure instanceof Error ? failure.message : typeof failure === "string" ? failure : "";
  return { code: typeof code === "string" ? code : undefined, description };
}

/** A send that brought no answer and may be tried again: a reset, a protocol fault or a time-out. */
export function isRetryableUploadFailure(failure: unknown): boolean {
  const { code, description } = shapeOf(failure);
  return (code !== undefined && retryCodes.has(code)) || retryWords.some((w) => description.includes(w));
}

/** What the user is told when an upload fails, first match. */
export function uploadFailureText(failure: unknown): string {
  const { code, description } = shapeOf(failure);
  if (code === "ECONNABORTED" || description.includes("timeout")) {
    return "Upload timeout. Koneksi terlalu lambat. Silakan coba lagi dengan koneksi yang lebih stabil atau kurangi ukuran foto.";
  }
  if (code === "ERR_NETWORK" || description.includes("Network Error")) {
    return "Koneksi terputus. Pastikan koneksi internet stabil dan coba lagi.";
  }
  if (
    code === "ERR_HTTP2_PROTOCOL_ERROR" ||
    code === "ERR_CONNECTION_RESET" ||
    description.includes("ECONNRESET")
  ) {
    return "Koneksi terputus saat upload. Silakan coba lagi atau kurangi ukuran foto (maksimal 5MB untuk koneksi yang lebih stabil).";
  }
  return description || "Gagal mengupload foto";
}

export const UPLOAD_SENDS = 3;

/**
 * Sends up to three times; only a send that brought no answer and may be tried again is repeated, after
 * 1000 ms times the sends made so far.
 */
export async function sendWithRetries<T>(
  send: () => Promise<T>,
  pause: (ms: number) => Promise<void>,
): Promise<T> {
  for (let sent = 1; ; sent++) {
    try {
      return await send();
    } catch (failure) {
      if (sent >= UPLOAD_SENDS || !isRetryableUploadFailure(failure)) throw failure;
      await pause(1000 * sent);
    }
  }
}

export interface UploadAnswer {
  success?: unknown;
  photoUrl?: unknown;
  updated?: unknown;
  message?: unknown;
}

export type UploadOutcome =
  /** `photoUrl` is absent when the picture is stored but must not become the user's. */
  { ok: true; photoUrl?: string; message: string } | { ok: false; description: string };

const textOf = (value: unknown) => (typeof value === "string" && value.trim() ? value : undefined);

/** Reads the upload's answer: stored and set, stored but not set, or a failure with its description. */
export function readUploadAnswer(status: number, data: UploadAnswer | undefined): UploadOutcome {
  const message = textOf(data?.message);
  if (status < 200 || status > 299)
    return { ok: false, description: message ?? `Upload gagal dengan status ${status}` };
  const photoUrl = textOf(data?.photoUrl);
  if (data?.success === true && photoUrl) {
    return { ok: true, photoUrl, message: message ?? "Foto profil berhasil diupload dan disimpan!" };
  }
  if (!photoUrl || data?.updated === true) {
    return { ok: false, description: message ?? "Invalid upload response: Response format tidak sesuai" };
  }
  return {
    ok: true,
    photoUrl: photoUrl.startsWith("data:") ? undefined : photoUrl,
    message: message ?? "Foto terupload tapi gagal menyimpan. Silakan coba lagi.",
  };
}

/** The picture type of a data URL ("image/jpeg" when it names none) and its bytes as a file. */
export function dataUrlToFile(dataUrl: string, name: string, now = Date.now()): File {
  const comma = dataUrl.indexOf(",");
  const head = dataUrl.slice(0, comma);
  const type = /^data:([^;,]+)/.exec(head)?.[1] || "image/jpeg";
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new File([bytes], name, { type, lastModified: now });
}

export interface ProfileEditValues {
  name: string;
  phone: string;
  address: string;
  photoUrl: string;
}

/** The values to send: each that is neither missing nor empty, changed or not. */
export function profileSaveBody(values: ProfileEditValues): Partial<ProfileEditValues> {
  const body: Partial<ProfileEditValues> = {};
  for (const key of ["name", "phone", "address", "photoUrl"] as const) {
    if (values[key]) body[key] = values[key];
  }
  return body;
}

export function editValuesOf(
  record: {
    name?: string | null;
    phone?: string | null;
    address?: string | null;
    photoUrl?: string | null;
  } | null,
): ProfileEditValues {
  return {
    name: record?.name ?? "",
    phone: record?.phone ?? "",
    address: record?.address ?? "",
    photoUrl: record?.photoUrl ?? "",
  };
}
