// The sales page: the ranking, the targets panel or the own figures, chosen by the user's role.
import { useAuth } from "../core/auth";
import { MySalesPerformance } from "./MySalesPerformance";
import { SalesTargetsPanel } from "./SalesTargetsPanel";
import { SalesTeamPerformance } from "./SalesTeamPerformance";
import { salesViewFor } from "./salesRules";

export function SalesPage() {
  const { user } = useAuth();
  const view = salesViewFor(user?.role);
  return (
    <div className="m-4" data-screen="SalesPage">
      {view === "team" && <SalesTeamPerformance />}
      {view === "targets" && user && <SalesTargetsPanel branchId={user.branchId ?? null} />}
      {view === "own" && user && <MySalesPerformance user={user} />}
      {view === "refused" && (
        <p className="rounded-lg bg-white p-6 text-center text-gray-600">
          You do not have permission to view this page.
        </p>
      )}
    </div>
  );
}
