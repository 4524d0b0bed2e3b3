export interface BranchFilterSelectProps {
  /** "all", or a branch id. */
  value: string;
  onChange: (value: string) => void;
  branches: readonly { id: string; name: string }[];
  className?: string;
  label?: string;
}

/** A filter over the tenant's branches, "All Branches" first (value "all"). */
export function BranchFilterSelect({
  value,
  onChange,
  branches,
  className,
  label = "Branch",
}: BranchFilterSelectProps) {
  return (
    <select aria-label={label} className={className} value={value} onChange={(e) => onChange(e.target.value)}>
      <option value="all">All Branches</option>
      {branches.map((b) => (
        <option key={b.id} value={b.id}>
          {b.name}
        </option>
      ))}
    </select>
  );
}
