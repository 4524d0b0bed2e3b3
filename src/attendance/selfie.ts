// The selfie of a clock request: the front camera, one frame as a JPEG, and the size rule before upload.
import { compressImage } from "../core/utils";
import { SELFIE_BYTE_LIMIT, selfiePass } from "./attendanceRules";

/** The camera facing the user, picture only. */
export function openFrontCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error("No camera access"));
  return navigator.mediaDevices.getUserMedia({ video: { facingMode: "user" }, audio: false });
}

export function stopCamera(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/** The video's current frame at its own size as a JPEG data URL; throws when it cannot be drawn. */
export function captureFrame(video: HTMLVideoElement): string {
  const canvas = document.createElement("canvas");
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D drawing context");
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL("image/jpeg", 0.9);
}

/** Shrinks a large selfie to about 200 KB; when shrinking fails the photo goes as it was taken. */
export async function prepareSelfie(photo: string): Promise<string> {
  const pass = selfiePass(photo);
  if (!pass) return photo;
  try {
    const smaller = await compressImage(photo, pass.maxWidth, pass.quality, SELFIE_BYTE_LIMIT);
    return smaller || photo;
  } catch {
    return photo;
  }
}
