// The tenant's register of company equipment and who holds each item.
import { useMemo, useState } from "react";
import { useAction, type WriteCall } from "../core/actions";
import { useAuth } from "../core/auth";
import { useActivityLog, useAssets, useEmployees } from "../core/contexts";
import { ActivityAction, AssetCategory, assetStatuses, EntityType, type AssetStatus } from "../core/enums";
import { displayMessage } from "../core/http/apiClient";
import { useTranslation } from "../core/i18n";
import { useSettings } from "../core/settings";
import type { Asset, AssetAssignment } from "../core/types";
import {
  BranchFilterSelect,
  Card,
  CardContent,
  CardHeader,
  CardTitle,
  ConfirmModal,
  Modal,
} from "../core/ui";
import { AssetAssignForm, type AssetAssignmentValues } from "./AssetAssignForm";
import { AssetForm } from "./AssetForm";
import { AssetReturnForm } from "./AssetReturnForm";
import {
  ALL_BRANCHES,
  ALL_STATUS,
  getAssetStatusClass,
  isAssetAdmin,
  openAssignmentByAsset,
  pageCount,
  pageRows,
  visibleAssets,
} from "./assetRules";
import {
  checkOutAsset,
  createAsset,
  deleteAsset,
  returnAsset,
  updateAsset,
  type AssetReturn,
} from "./assetsApi";

// A hand-over's id is made when its dialog opens, so that a retry sends the same body again.
type Dialog =
  | { kind: "form"; asset: Asset | null }
  | { kind: "assign"; asset: Asset; assignmentId: string }
  | { kind: "return"; assignment: AssetAssignment }
  | null;

/**
 * What one return needs from start to finish. assignmentId and body go to the backend, while
 * employeeId is carried along only so that the log line can name the person who held the asset,
 * since body has no field for that.
 */
interface TakeBack {
  assignmentId: string;
  employeeId: string;
  body: AssetReturn;
}

/** The backend's message, else the failure's own. */
function failureText(failure: unknown): string {
  // Any value can be thrown in JavaScript, so the fallback text handles both cases: an Error gives
  // its message, and a thrown string or object goes through String.
  return displayMessage(failure, failure instanceof Error ? failure.message : String(failure));
}

const actionButton = "rounded px-2 py-1 text-xs font-medium";
const filterClass = "rounded-lg border border-gray-300 px-3 py-2 text-sm";

/**
 * Draws the register from the shared lists and runs its four changes: save, hand-over, return and
 * delete. Each one writes to the backend first, then reloads and logs, so a refused write reaches
 * neither the success log nor the closing of a dialog. The page does not patch the lists itself; a
 * changed row appears because refreshAssets has replaced them.
 */
export function AssetsPage() {
  const { t } = useTranslation();
  const { user } = useAuth();
  // The provider's refreshAssets catches its own load failures and keeps the old lists. Awaiting
  // it after a successful write therefore cannot turn that write into an error alert; at worst the
  // table stays as it was.
  const { assets, assignments, refreshAssets } = useAssets();
  const { employees } = useEmployees();
  const { branches } = useSettings();
  const { addLog } = useActivityLog();

  const [search, setSearch] = useState("");
  const [branchFilter, setBranchFilter] = useState(ALL_BRANCHES);
  const [status, setStatus] = useState(ALL_STATUS);
  // Counted from 1, not 0: Previous is disabled at 1 and the label prints the number as it is.
  const [page, setPage] = useState(1);
  // One state serves the form, assign and return dialogs, so at most one of them is open. Setting
  // it to null closes whichever it is.
  const [dialog, setDialog] = useState<Dialog>(null);
  // The asset waiting for the delete confirmation. It is kept as the whole object because the log
  // line written after the deletion still needs its name and code.
  const [deleting, setDeleting] = useState<Asset | null>(null);
  // Covers the add/edit form only. The assign and return forms take their busy state from their
  // own actions.
  const [isLoading, setIsLoading] = useState(false);

  // In this component the flag decides whether the branch filter and the stock column are drawn.
  // The header cell and the body cell both test it, and they must stay in step or the columns
  // shift against their headings.
  const admin = isAssetAdmin(user?.role);
  // Maps spare a search through the whole list for every table row; they are rebuilt only when the
  // source list changes.
  const employeeNames = useMemo(() => new Map(employees.map((e) => [e.id, e.name])), [employees]);
  const branchNames = useMemo(() => new Map(branches.map((b) => [b.id, b.name])), [branches]);
  // Keyed by asset id. The row uses it for the holder's name and to decide whether there is a
  // hand-over that can be returned.
  const openAssignments = useMemo(() => openAssignmentByAsset(assignments), [assignments]);
  // The dependencies name the role and branch id rather than the user object, so a new user object
  // with the same two values does not repeat the filtering. Anything newly read inside must be
  // added to the list, or the table would show a stale selection.
  const rows = useMemo(
    () =>
      visibleAssets(assets, { role: user?.role, ownBranchId: user?.branchId, branchFilter, status, search }),
    [assets, user?.role, user?.branchId, branchFilter, status, search],
  );
  // Counted over the filtered rows, not over all assets, so the number of pages changes with each
  // filter. That is why the filter handlers go back to page 1.
  const pages = pageCount(rows.length);
  const shown = pageRows(rows, page);

  // Searches the loaded list rather than the filtered rows, so an asset hidden by the search text
  // still gets its name in a log line. An unknown id reads "N/A".
  const nameOfAsset = (id: string) => assets.find((a) => a.id === id)?.name ?? "N/A";
  const nameOfEmployee = (id: string) => employeeNames.get(id) ?? "N/A";
  const close = () => setDialog(null);

  // Unlike the search and status filters, a branch choice also asks the backend for a new list.
  // The "all" choice is a value of the select, not a branch id, so it is turned into undefined,
  // which loads without a branch. The load is not awaited; the select changes at once.
  const chooseBranch = (value: string) => {
    setBranchFilter(value);
    setPage(1);
    void refreshAssets(value === ALL_BRANCHES ? undefined : value);
  };

  // Serves both adding and editing. The steps run in order: write, start the log entry, reload,
  // close. If the write fails, the later steps are skipped and the dialog stays open with what was
  // typed.
  const saveAsset = async (asset: Asset) => {
    // The open dialog decides, not the asset handed in, because a new asset arrives here with an
    // id too. With { kind: "form", asset: null } this is false, so createAsset runs and the log
    // says "Created".
    const editing = dialog?.kind === "form" && dialog.asset !== null;
    setIsLoading(true);
    try {
      if (editing) await updateAsset(asset);
      else await createAsset(asset);
      // Started only once the write has succeeded, and not awaited, so a slow log entry does not
      // hold the dialog open.
      void addLog({
        action: editing ? ActivityAction.UPDATE : ActivityAction.CREATE,
        entity: EntityType.ASSET,
        entityId: asset.id,
        details: `${editing ? "Updated" : "Created"} asset: ${asset.name} (${asset.code}).`,
      });
      // Awaited before closing, so the reload has finished by the time the dialog goes away.
      await refreshAssets();
      close();
    } catch (failure) {
      // close was not reached on this path, so the form is still there behind the alert and can be
      // sent again.
      window.alert(`Error saving asset: ${failureText(failure)}`);
    } finally {
      // Runs after success and failure alike; without it a refused save would leave the form in
      // its loading state.
      setIsLoading(false);
    }
  };

  // The follow-ups belong to the action: a second press while it runs shares it and logs nothing twice.
  const handOver = useAction(async (assignment: AssetAssignment, call: WriteCall) => {
    // Comes first because a rejection here must stop the rest: no success entry is logged for a
    // hand-over that failed. The call object is passed on to the request unchanged.
    await checkOutAsset(assignment, call);
    await refreshAssets();
    void addLog({
      action: ActivityAction.ASSIGN_ASSET,
      entity: EntityType.ASSET,
      entityId: assignment.assetId,
      details: `Assigned asset ${nameOfAsset(assignment.assetId)} to ${nameOfEmployee(assignment.employeeId)}.`,
    });
  });

  // Follows the same order as handOver: write, reload, log. Everything it needs comes in as one
  // argument, so it does not depend on the return dialog still being open when the answer arrives.
  const takeBackAction = useAction(async ({ assignmentId, employeeId, body }: TakeBack, call: WriteCall) => {
    await returnAsset(assignmentId, body, call);
    await refreshAssets();
    // Reached only after the return was accepted. The asset id is taken from the body that was
    // sent, so the entry names the same asset as the request.
    void addLog({
      action: ActivityAction.RETURN_ASSET,
      entity: EntityType.ASSET,
      entityId: body.assetId,
      details: `Asset ${nameOfAsset(body.assetId)} was returned by ${nameOfEmployee(employeeId)}.`,
    });
  });

  // After a failure the list is read again: a hand-over the backend did take shows in the stock.
  const reportHandOverFailure = (prefix: string) => (failure: unknown) => {
    // Keeps the chosen branch, so the list is read for the same selection the user is looking at.
    // It is not awaited and cannot reject, so the alert follows directly.
    void refreshAssets(branchFilter === ALL_BRANCHES ? undefined : branchFilter);
    window.alert(`${prefix}: ${failureText(failure)}`);
  };

  // Joins the form's values with what the page knows. The id and the null returnDate are written
  // after the spread, so they win over fields of the same name in values. On failure the dialog
  // stays open with its assignmentId, and pressing save again therefore sends the same id rather
  // than a second hand-over.
  const checkOut = (values: AssetAssignmentValues) => {
    // Also narrows the type: assignmentId exists only on the "assign" kind.
    if (dialog?.kind !== "assign") return;
    handOver
      .run({ ...values, id: dialog.assignmentId, returnDate: null })
      .then(close, reportHandOverFailure("Error assigning asset"));
  };

  // Prefers the assignment held by the dialog. The shared list may have been reloaded while the
  // dialog was open, for instance after a failed first try, and might no longer contain it; the
  // list is the fallback when the ids differ.
  const takeBack = (assignmentId: string, returnDate: string, notes: string, newStatus: AssetStatus) => {
    const assignment =
      dialog?.kind === "return" && dialog.assignment.id === assignmentId
        ? dialog.assignment
        : assignments.find((a) => a.id === assignmentId);
    // Without the assignment there is neither an asset id for the body nor an employee for the
    // log, so nothing is sent.
    if (!assignment) return;
    takeBackAction
      .run({
        assignmentId,
        employeeId: assignment.employeeId,
        body: { returnDate, notes, newStatus, assetId: assignment.assetId },
      })
      .then(close, reportHandOverFailure("Error returning asset"));
  };

  // Called after the confirmation. It reports failures itself and does not touch the deleting
  // state, which is cleared by the confirm dialog's onClose.
  const remove = async (asset: Asset) => {
    try {
      await deleteAsset(asset.id);
      // Follows the deletion so that the row disappears through the reload; after a refused
      // deletion this is skipped and the list stays as it is.
      await refreshAssets();
      void addLog({
        action: ActivityAction.DELETE,
        entity: EntityType.ASSET,
        entityId: asset.id,
        details: `Deleted asset: ${asset.name} (${asset.code}).`,
      });
    } catch (failure) {
      window.alert(`Error deleting asset: ${failureText(failure)}`);
    }
  };

  // Each form is mounted only while its dialog kind is open, so every opening starts with fresh
  // fields. In an RFID row, a stock of 0 stays 0 because ?? replaces only null and undefined,
  // while an empty location becomes "OWNER" because || also replaces the empty string. The
  // assignment id is made in the click handler, not while rendering, so redrawing an open dialog
  // cannot change it.
  return (
    <Card className="m-4" data-screen="AssetsPage">
      <CardHeader>
        <div className="flex flex-col gap-3 lg:flex-row lg:items-center lg:justify-between">
          <CardTitle as="h2">{t("assets.pageTitle")}</CardTitle>
          <div className="flex flex-wrap gap-2">
            <input
              type="search"
              placeholder="Search assets..."
              value={search}
              onChange={(e) => {
                setSearch(e.target.value);
                // The shorter result may not have the current page: with page 3 open, a search
                // that leaves one page of rows must start again at 1.
                setPage(1);
              }}
              className={filterClass}
            />
            {admin && (
              <BranchFilterSelect
                value={branchFilter}
                onChange={chooseBranch}
                className={filterClass}
                branches={branches}
              />
            )}
            <select
              aria-label="Status"
              value={status}
              onChange={(e) => {
                setStatus(e.target.value);
                // Same rule as for the search: a new selection starts at its first page.
                setPage(1);
              }}
              className={filterClass}
            >
              <option value={ALL_STATUS}>{ALL_STATUS}</option>
              {assetStatuses.map((s) => (
                <option key={s} value={s}>
                  {s}
                </option>
              ))}
            </select>
            <button
              type="button"
              onClick={() => setDialog({ kind: "form", asset: null })}
              className="rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700"
            >
              {t("assets.addAsset")}
            </button>
          </div>
        </div>
      </CardHeader>
      <CardContent>
        <div className="overflow-x-auto">
          <table className="min-w-full divide-y divide-gray-200 text-sm">
            <thead className="bg-gray-50 text-left text-xs font-semibold tracking-wide text-gray-500 uppercase">
              <tr>
                <th className="px-3 py-2">{t("assets.table.name")}</th>
                <th className="px-3 py-2">{t("assets.table.category")}</th>
                <th className="px-3 py-2">Branch</th>
                <th className="px-3 py-2">{t("assets.table.status")}</th>
                {admin && <th className="px-3 py-2">Stock/Lokasi</th>}
                <th className="px-3 py-2">{t("assets.table.assignedTo")}</th>
                <th className="px-3 py-2">{t("assets.table.purchaseDate")}</th>
                <th className="px-3 py-2">{t("common.actions")}</th>
              </tr>
            </thead>
            <tbody className="divide-y divide-gray-100">
              {shown.map((asset) => {
                // Undefined when the asset has no open hand-over. The holder then reads "N/A", and
                // the return button stays away even if the status says "In Use", because the
                // return dialog needs an assignment.
                const open = openAssignments.get(asset.id);
                return (
                  <tr key={asset.id}>
                    <td className="px-3 py-2">
                      <div className="font-medium text-gray-900">{asset.name}</div>
                      <div className="text-xs text-gray-500">{asset.code}</div>
                    </td>
                    <td className="px-3 py-2">{asset.category}</td>
                    <td className="px-3 py-2">
                      {(asset.branchId && branchNames.get(asset.branchId)) || "N/A"}
                    </td>
                    <td className="px-3 py-2">
                      <span
                        className={`rounded-full px-2 py-0.5 text-xs font-medium ${getAssetStatusClass(asset.status)}`}
                      >
                        {asset.status}
                      </span>
                    </td>
                    {admin && (
                      <td className="px-3 py-2 text-xs">
                        {asset.category === AssetCategory.RFID ? (
                          <>
                            <div>{`Stock: ${asset.stock ?? 0}`}</div>
                            <div>{`Lokasi: ${asset.currentLocation || "OWNER"}`}</div>
                          </>
                        ) : (
                          "-"
                        )}
                      </td>
                    )}
                    <td className="px-3 py-2">{open ? nameOfEmployee(open.employeeId) : "N/A"}</td>
                    <td className="px-3 py-2">{asset.purchaseDate}</td>
                    <td className="px-3 py-2">
                      <div className="flex flex-wrap gap-1">
                        {asset.status === "Available" && (
                          <button
                            type="button"
                            onClick={() =>
                              setDialog({ kind: "assign", asset, assignmentId: `ASGN${Date.now()}` })
                            }
                            className={`${actionButton} bg-blue-50 text-blue-700 hover:bg-blue-100`}
                          >
                            {t("assets.assign")}
                          </button>
                        )}
                        {asset.status === "In Use" && open && (
                          <button
                            type="button"
                            onClick={() => setDialog({ kind: "return", assignment: open })}
                            className={`${actionButton} bg-green-50 text-green-700 hover:bg-green-100`}
                          >
                            {t("assets.return")}
                          </button>
                        )}
                        <button
                          type="button"
                          onClick={() => setDialog({ kind: "form", asset })}
                          className={`${actionButton} bg-gray-100 text-gray-700 hover:bg-gray-200`}
                        >
                          {t("common.edit")}
                        </button>
                        <button
                          type="button"
                          onClick={() => setDeleting(asset)}
                          className={`${actionButton} bg-red-50 text-red-700 hover:bg-red-100`}
                        >
                          {t("common.delete")}
                        </button>
                      </div>
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
        {pages > 1 && (
          <nav className="flex items-center justify-between gap-4 py-4 text-sm">
            <button
              type="button"
              disabled={page <= 1}
              onClick={() => setPage(page - 1)}
              className="rounded-lg border border-gray-300 px-4 py-2 disabled:opacity-50"
            >
              Previous
            </button>
            <span className="text-gray-600">{`Page ${page} of ${pages}`}</span>
            <button
              type="button"
              disabled={page >= pages}
              onClick={() => setPage(page + 1)}
              className="rounded-lg border border-gray-300 px-4 py-2 disabled:opacity-50"
            >
              Next
            </button>
          </nav>
        )}
      </CardContent>

      <Modal
        isOpen={dialog?.kind === "form"}
        onClose={close}
        title={dialog?.kind === "form" && dialog.asset ? t("assets.editTitle") : t("assets.addTitle")}
      >
        {dialog?.kind === "form" && (
          <AssetForm
            asset={dialog.asset}
            onSave={(a) => void saveAsset(a)}
            onCancel={close}
            isLoading={isLoading}
          />
        )}
      </Modal>
      <Modal isOpen={dialog?.kind === "assign"} onClose={close} title={t("assets.assignTitle")}>
        {dialog?.kind === "assign" && (
          <AssetAssignForm
            asset={dialog.asset}
            onSave={checkOut}
            onCancel={close}
            isLoading={handOver.busy}
          />
        )}
      </Modal>
      <Modal isOpen={dialog?.kind === "return"} onClose={close} title={t("assets.returnTitle")}>
        {dialog?.kind === "return" && (
          <AssetReturnForm
            assignment={dialog.assignment}
            onSave={takeBack}
            onCancel={close}
            isLoading={takeBackAction.busy}
          />
        )}
      </Modal>
      <ConfirmModal
        isOpen={deleting !== null}
        onClose={() => setDeleting(null)}
        onConfirm={() => deleting && void remove(deleting)}
        title="Delete Asset"
        message={t("assets.deleteConfirm")}
        confirmText={t("common.confirm")}
        confirmButtonClass="bg-red-600 hover:bg-red-700 text-white"
      />
    </Card>
  );
}
