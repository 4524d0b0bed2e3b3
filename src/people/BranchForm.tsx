// The add/edit form of one branch: name, position and the clock-in radius.
import { useState, type FormEvent } from "react";
import { useTranslation } from "../core/i18n";
import type { Branch } from "../core/types";
import { inputRange, lengthRefusal, MAX_NAME_LENGTH, rangeRefusal, validityRef } from "../core/utils/ranges";
import type { BranchFields } from "./api";
import { readNumber } from "./employeeRules";

/**
 * The id is present only when an existing branch is edited; its absence marks a new one.
 */
export type BranchDraft = BranchFields & { id?: string };

/**
 * A missing or null branch means adding. The form does not wait for onSave's result; the parent
 * reports progress through isLoading and decides when the form goes away.
 */
export interface BranchFormProps {
  branch?: Branch | null;
  onSave: (branch: BranchDraft) => unknown;
  onCancel: () => void;
  isLoading: boolean;
}

const inputClass =
  "w-full rounded-lg border border-gray-300 px-3 py-2 text-sm focus:border-blue-500 focus:outline-none";

/**
 * The branch is read once, when the form mounts; a different branch passed to a mounted form does
 * not change the fields. Zero counts as missing in the starting values, so a saved radius of 0
 * opens as 100, while a latitude of 0 simply stays 0.
 */
export function BranchForm({ branch, onSave, onCancel, isLoading }: BranchFormProps) {
  const { t } = useTranslation();
  const [name, setName] = useState(branch?.name ?? "");
  // Numbers keep what is typed; the saved values are their decimal readings, 0 when unreadable.
  const [numbers, setNumbers] = useState(() => ({
    latitude: String(branch?.latitude || 0),
    longitude: String(branch?.longitude || 0),
    radiusMeters: String(branch?.radiusMeters || 100),
  }));

  // Builds the props that the three number inputs share. It reads faults, which is declared
  // further down; this works because the function is first called in the JSX, when faults already
  // has its value. Calling it above that declaration would throw.
  const number = (key: keyof typeof numbers) => ({
    ref: validityRef(faults[key]),
    value: numbers[key],
    // Works from the latest state, so changing one field keeps the other two.
    onChange: (event: { target: { value: string } }) =>
      setNumbers((n) => ({ ...n, [key]: event.target.value })),
  });

  // The stand-in's own messages, said before anything is sent.
  const faults = {
    latitude: rangeRefusal("Latitude", "latitude", numbers.latitude),
    longitude: rangeRefusal("Longitude", "longitude", numbers.longitude),
    radiusMeters: rangeRefusal("Radius Absensi", "radius", numbers.radiusMeters),
  };
  // Shows one message at a time, in the order of the fields. With latitude 200 and longitude -500,
  // only the latitude message appears until that field is corrected.
  const refusal =
    lengthRefusal("Nama Cabang", name, MAX_NAME_LENGTH) ??
    faults.latitude ??
    faults.longitude ??
    faults.radiusMeters;

  // Hands the draft to the parent and leaves the fields alone, so a refused save can be corrected
  // and sent again.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The refusal was worked out in the current render from the text now in the fields, so there
    // is no need to check again here.
    if (refusal) return;
    // The number fields hold text, and this is where it becomes numbers: "-6.2" is sent as -6.2.
    // The name goes out as typed.
    const draft: BranchDraft = {
      name,
      latitude: readNumber(numbers.latitude),
      longitude: readNumber(numbers.longitude),
      radiusMeters: readNumber(numbers.radiusMeters),
    };
    // Set only for a saved branch, so that the draft of a new one has no id key at all.
    if (branch?.id) draft.id = branch.id;
    onSave(draft);
  };

  return (
    <form onSubmit={submit} className="flex flex-col gap-4">
      <label className="flex flex-col gap-1 text-sm">
        <span className="font-medium text-gray-700">{t("branches.branchName")}</span>
        <input
          type="text"
          required
          maxLength={MAX_NAME_LENGTH}
          className={inputClass}
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
      </label>
      <div className="grid grid-cols-2 gap-4">
        <label className="flex flex-col gap-1 text-sm">
          <span className="font-medium text-gray-700">Latitude</span>
          <input
            type="number"
            required
            className={inputClass}
            {...inputRange("latitude")}
            {...number("latitude")}
          />
        </label>
        <label className="flex flex-col gap-1 text-sm">
          <span className="font-medium text-gray-700">Longitude</span>
          <input
            type="number"
            required
            className={inputClass}
            {...inputRange("longitude")}
            {...number("longitude")}
          />
        </label>
      </div>
      <label className="flex flex-col gap-1 text-sm">
        <span className="font-medium text-gray-700">{t("branches.attendanceRadius")}</span>
        <input
          type="number"
          required
          className={inputClass}
          {...inputRange("radius")}
          {...number("radiusMeters")}
        />
      </label>
      {refusal && (
        <p role="alert" className="text-sm text-red-600">
          {refusal}
        </p>
      )}
      <div className="flex justify-end gap-3">
        <button
          type="button"
          onClick={onCancel}
          disabled={isLoading}
          className="rounded-lg bg-gray-100 px-4 py-2 font-medium text-gray-700 hover:bg-gray-200 disabled:opacity-50"
        >
          {t("common.cancel")}
        </button>
        <button
          type="submit"
          disabled={isLoading}
          className="rounded-lg bg-blue-600 px-4 py-2 font-medium text-white hover:bg-blue-700 disabled:opacity-50"
        >
          {isLoading ? t("branches.saving") : t("common.save")}
        </button>
      </div>
    </form>
  );
}
