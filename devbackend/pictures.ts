// What the stand-in accepts as a picture: files judged by their first bytes, addresses by their scheme.

export type PictureType = "image/jpeg" | "image/png" | "image/webp";

export const pictureExtensions: Readonly<Record<PictureType, string>> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
};

/** The largest picture kept: a profile photo, a receipt, a selfie. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

const startsWith = (bytes: Uint8Array, at: number, expected: readonly number[]) =>
  expected.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The picture type its bytes show, whatever a client declared; undefined for anything else. */
export function pictureTypeOf(bytes: Uint8Array): PictureType | undefined {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "image/png";
  if (startsWith(bytes, 0, ascii("RIFF")) && startsWith(bytes, 8, ascii("WEBP"))) return "image/webp";
  return undefined;
}

const pictureDataUrl = /^data:image\/(png|jpeg|webp)(;[a-z0-9=.+-]+)*,/i;

export function isPictureDataUrl(value: string): boolean {
  return pictureDataUrl.test(value);
}

/**
 * A picture address a screen may put in an image element: a web address, a picture data URL, or a
 * path of the app itself (never another host's "//" path, never a script).
 */
export function isPictureAddress(value: string): boolean {
  if (isPictureDataUrl(value)) return true;
  if (/^\/(?![/\\])/.test(value)) return !value.includes("\\");
  try {
    const url = new URL(value);
    return url.protocol === "https:" || url.protocol === "http:";
  } catch {
    return false;
  }
}

/** The bytes a data URL holds, counted from its text (base64 or not). */
export function dataUrlBytes(value: string): number {
  const comma = value.indexOf(",");
  const payload = value.slice(comma + 1);
  if (!/;base64$/i.test(value.slice(0, comma))) return payload.length;
  const padding = payload.endsWith("==") ? 2 : payload.endsWith("=") ? 1 : 0;
  return Math.floor((payload.length * 3) / 4) - padding;
}
