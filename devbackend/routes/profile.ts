// The stand-in's own-profile calls: the picture upload, the pictures it serves, the own password change.
import { clockMs } from "../clock.ts";
import { randomBytes } from "node:crypto";
import { callerOf } from "../access.ts";
import { multipartBoundary, parseMultipart } from "../multipart.ts";
import { hashPassword, verifyPassword } from "../passwords.ts";
import { MAX_PICTURE_BYTES, pictureExtensions, pictureTypeOf } from "../pictures.ts";
import type { State } from "../state.ts";
import { fail, ok, type Route } from "../types.ts";

/** The own-password rules, checked again here whatever the client did. */
function newPasswordProblem(password: string): string | undefined {
  const length = [...password].length;
  if (length < 6) return "Password baru harus minimal 6 karakter.";
  if (length > 100) return "Password baru maksimal 100 karakter.";
  if (!/[A-Z]/.test(password) || !/[a-z]/.test(password) || !/[0-9]/.test(password)) {
    return "Password harus mengandung huruf besar, huruf kecil, dan angka.";
  }
  return undefined;
}

export const profileRoutes: Route<State>[] = [
  {
    method: "POST",
    path: "/api/upload/profile",
    handler: ({ req, session, state }) => {
      const account = callerOf(state, session);
      if (!account) return fail(401, "Sesi tidak valid. Silakan login kembali.", "UNAUTHORIZED");
      const boundary = multipartBoundary(req.headers["content-type"]);
      const image =
        boundary && req.body instanceof Uint8Array
          ? parseMultipart(req.body, boundary).find((p) => p.name === "image" && p.filename !== undefined)
          : undefined;
      if (!image || image.bytes.length === 0) return fail(400, "Tidak ada foto yang diupload.", "NO_FILE");
      // The bytes decide, not the type the client declared; the picture is served back as that type.
      const type = pictureTypeOf(image.bytes);
      if (!type) return fail(400, "Hanya file gambar yang diizinkan (JPG, PNG, WebP)", "INVALID_FILE");
      if (image.bytes.length > MAX_PICTURE_BYTES)
        return fail(400, "Ukuran foto maksimal 5MB.", "FILE_TOO_LARGE");
      const extension = pictureExtensions[type];
      // The stored name is made here; the uploaded file's own name never reaches a path.
      const owner = account.id.replace(/[^A-Za-z0-9_-]/g, "");
      const path = `/uploads/profiles/${owner}-${clockMs()}-${randomBytes(4).toString("hex")}.${extension}`;
      state.uploads[path] = { contentType: type, bytes: image.bytes };
      account.photoUrl = path;
      return ok({ success: true, photoUrl: path, message: "Foto profil berhasil diupload dan disimpan!" });
    },
  },
  {
    method: "GET",
    path: "/uploads/profiles/:file",
    // Pictures are loaded by image elements, which carry no bearer token.
    public: true,
    handler: ({ params, state }) => {
      const file = state.uploads[`/uploads/profiles/${params.file}`];
      if (!file) return fail(404, "File tidak ditemukan.", "NOT_FOUND");
      return {
        status: 200,
        headers: {
          "content-type": file.contentType,
          "x-content-type-options": "nosniff",
          "cache-control": "private, max-age=3600",
        },
        body: file.bytes,
      };
    },
  },
  {
    method: "POST",
    path: "/api/auth/change-password",
    // Also the operator's (no tenant): identity is the session's account, whoever it is.
    handler: ({ body, session, state }) => {
      const account = callerOf(state, session);
      if (!account) return fail(401, "Sesi tidak valid. Silakan login kembali.", "UNAUTHORIZED");
      const currentPassword = typeof body.currentPassword === "string" ? body.currentPassword : "";
      const newPassword = typeof body.newPassword === "string" ? body.newPassword : "";
      // 400, never 401: a mistyped password must not sign the user out.
      if (!currentPassword || !verifyPassword(currentPassword, account.password)) {
        return fail(400, "Password saat ini salah.", "INVALID_CURRENT_PASSWORD");
      }
      const problem = newPasswordProblem(newPassword);
      if (problem) return fail(400, problem, "VALIDATION_ERROR");
      account.password = hashPassword(newPassword);
      account.requiresPasswordChange = false;
      return ok({
        success: true,
        code: "PASSWORD_CHANGED_SUCCESSFULLY",
        message: "Password berhasil diubah.",
      });
    },
  },
];
