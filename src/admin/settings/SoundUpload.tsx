// The notification sound's picker, with a button that plays the chosen sound once.
import { useRef, type ChangeEvent } from "react";
import { readAsDataUrl } from "./readFile";

export interface SoundUploadProps {
  label: string;
  /** An audio data URL; empty for none. */
  value: string;
  /**
   * Handed back unchanged as the first argument of onChange, so one handler can serve several
   * fields.
   */
  name: string;
  /**
   * Called only after the file has been read completely. Cancelling the picker or failing to read
   * does not call it.
   */
  onChange: (name: string, dataUrl: string) => void;
}

/**
 * Three spellings of WAV, because browsers and systems differ in the type they report, then MP3
 * and Ogg. The accept attribute narrows the file dialog and is a hint, not a check.
 */
export const soundTypes = "audio/wav,audio/x-wav,audio/wave,audio/mpeg,audio/ogg";

export function SoundUpload({ label, value, name, onChange }: SoundUploadProps) {
  const audio = useRef<HTMLAudioElement>(null);

  // Playback can fail in two ways, by throwing at once or by rejecting the promise of play. Both
  // end in refused, so the user sees the same message.
  const testSound = () => {
    const player = audio.current;
    // The audio element exists only while value is filled.
    if (!player) return;
    const refused = (reason: unknown) =>
      window.alert(`Could not play audio: ${reason instanceof Error ? reason.message : String(reason)}`);
    try {
      // Rewinds first, so a press during playback starts the sound again from the beginning.
      player.currentTime = 0;
      // Promise.resolve also accepts a play that returns no promise, where calling catch directly
      // would throw.
      void Promise.resolve(player.play()).catch(refused);
    } catch (reason) {
      refused(reason);
    }
  };

  const choose = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const file = input.files?.[0];
    // A cancelled picker leaves no file, and the present sound stays.
    if (!file) return;
    try {
      onChange(name, await readAsDataUrl(file));
    } catch {
      // An unreadable file changes nothing.
    } finally {
      // Browsers fire no change event when the same file is picked twice in a row. Emptying the
      // input, after a failure as well, makes that choice count again.
      input.value = "";
    }
  };

  return (
    <div>
      <span className="mb-1 block text-sm font-medium text-gray-700">{label}</span>
      <div className="flex flex-wrap items-center gap-3">
        {value ? (
          <>
            {/* Keyed by the sound, so a new one loads afresh. */}
            <audio key={value} ref={audio} src={value} preload="auto" className="hidden" />
            <button
              type="button"
              onClick={testSound}
              className="rounded-lg border border-gray-300 bg-white px-3 py-1.5 text-sm text-gray-700 hover:bg-gray-50"
            >
              ▶ Test Sound
            </button>
            <span className="rounded-full bg-green-100 px-2 py-0.5 text-xs font-medium text-green-700">
              Uploaded
            </span>
          </>
        ) : (
          <span className="text-sm text-gray-500">No sound uploaded</span>
        )}
        <label className="inline-block cursor-pointer rounded-lg border border-gray-300 bg-white px-3 py-1.5 text-sm text-gray-700 hover:bg-gray-50">
          Upload
          <input
            type="file"
            aria-label={label}
            accept={soundTypes}
            onChange={(event) => void choose(event)}
            className="sr-only"
          />
        </label>
      </div>
      <p className="mt-1 text-xs text-gray-500">Recommended: short .wav or .mp3 file.</p>
    </div>
  );
}
