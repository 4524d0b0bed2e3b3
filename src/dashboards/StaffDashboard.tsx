// The start page of restaurant staff and of everyone no other dashboard takes.
import type { PageSetter } from "../core/shell/pageTables";

export function StaffDashboard(_props: { setPage?: PageSetter }) {
  return (
    <div data-screen="StaffDashboard" className="p-4">
      <h1 className="text-2xl font-bold text-gray-900">StaffDashboard</h1>
    </div>
  );
}
