// Seed of the stand-in's uploaded profile pictures (none until someone uploads one).
import type { SeedOptions, State } from "../state.ts";

export interface UploadedFile {
  contentType: string;
  bytes: Uint8Array;
}

export interface ProfileState {
  /** By the path they are served at, "/uploads/profiles/{file}". */
  uploads: Record<string, UploadedFile>;
}

export function seedProfile(_state: State, _options: SeedOptions): ProfileState {
  return { uploads: {} };
}
