// The sales page: the ranking, the targets panel or the own figures, chosen by the user's role.
import { useAuth } from "../core/auth";
import { salesViewOf } from "../core/roles";
import { MySalesPerformance } from "./MySalesPerformance";
import { SalesTargetsPanel } from "./SalesTargetsPanel";
import { SalesTeamPerformance } from "./SalesTeamPerformance";

export function SalesPage() {
  const { user } = useAuth();
  const view = user ? salesViewOf(user.role, user.package_tier) : null;
  return (
    <div className="m-4" data-screen="SalesPage">
      {view === "ranking" && <SalesTeamPerformance />}
      {/* A manager ranks the own branch's salespeople; without a branch, those the list holds. */}
      {view === "team" && user && <SalesTeamPerformance branchId={user.branchId ?? null} />}
      {view === "targets" && user && <SalesTargetsPanel branchId={user.branchId ?? null} />}
      {view === "own" && user && <MySalesPerformance user={user} />}
      {view === null && (
        <p className="rounded-lg bg-white p-6 text-center text-gray-600">
          You do not have permission to view this page.
        </p>
      )}
    </div>
  );
}
