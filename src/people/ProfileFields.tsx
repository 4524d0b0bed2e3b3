// The display pieces of the own profile: a labelled value and a labelled one-line input.

export function ProfileInfoField({ label, value }: { label: string; value?: string | null }) {
  // Null, undefined and the empty string all show as "-", because || replaces every falsy value.
  return (
    <div>
      <p className="text-xs font-medium tracking-wide text-gray-500 uppercase">{label}</p>
      <p className="mt-0.5 text-gray-900">{value || "-"}</p>
    </div>
  );
}

export interface ProfileInputFieldProps {
  label: string;
  name: string;
  value?: string | null;
  onChange: (value: string) => void;
}

/**
 * The name doubles as the id that ties the label to the input, so it must be unique on the page. A
 * null value becomes "", which keeps the input controlled by React from the first render.
 */
export function ProfileInputField({ label, name, value, onChange }: ProfileInputFieldProps) {
  return (
    <div>
      <label htmlFor={name} className="mb-1 block text-sm font-medium text-gray-700">
        {label}
      </label>
      <input
        id={name}
        name={name}
        type="text"
        value={value ?? ""}
        onChange={(e) => onChange(e.target.value)}
        className="w-full rounded-lg border border-gray-300 px-3 py-2 text-sm focus:border-blue-500 focus:ring-2 focus:ring-blue-200 focus:outline-none"
      />
    </div>
  );
}
