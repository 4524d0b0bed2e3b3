// The tenant's branches with their position and clock-in radius; the list itself is the settings provider's.
import { useEffect, useMemo, useRef, useState } from "react";
import { useAuth } from "../core/auth";
import { useActivityLog } from "../core/contexts";
import { ActivityAction, EntityType } from "../core/enums";
import { backendMessage } from "../core/http/apiClient";
import { useTranslation } from "../core/i18n";
import { usePermissions } from "../core/roles";
import { useSettings } from "../core/settings";
import { normalizeBranch } from "../core/settings/settingsRules";
import type { Branch } from "../core/types";
import { Card, CardContent, CardHeader, CardTitle, ConfirmModal, Modal } from "../core/ui";
import { createBranch, deleteBranch, fetchBranchList, updateBranch } from "./api";
import { BranchForm, type BranchDraft } from "./BranchForm";
import { createdBranchOf, hasBranchFilter, readSavedBranchList, visibleBranches } from "./branchRules";

/**
 * Resolves after the given milliseconds and never rejects, so awaiting it in saveBranch cannot end
 * in one of the catch blocks.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Prefers the backend's own message, then a non-empty Error message, and returns undefined when
 * neither exists, so that each caller supplies its own fallback wording.
 */
function failureText(failure: unknown): string | undefined {
  return (
    backendMessage(failure) ?? (failure instanceof Error && failure.message ? failure.message : undefined)
  );
}

const buttonClass = "rounded-lg px-3 py-1.5 text-sm font-medium";

/**
 * Draws the branches the user may see and runs their add, edit and delete flows. The list is held
 * by the settings provider: each change goes to the backend first, then into that list through
 * setBranches or refreshBranches, and the page redraws from it. Only the dialogs, the filter and
 * the save guard are kept here.
 */
export function BranchManagementPage() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { branches, setBranches, refreshBranches } = useSettings();
  const { hasPermission } = usePermissions();
  const { addLog } = useActivityLog();

  // Three states in one value: null is a closed dialog, { branch: null } an open form for a new
  // branch, and { branch } an open form editing that one.
  const [form, setForm] = useState<{ branch: Branch | null } | null>(null);
  const [saving, setSaving] = useState(false);
  const [toDelete, setToDelete] = useState<Branch | null>(null);
  const [filter, setFilter] = useState("all");
  // The guard against a double save. A ref changes at once, whereas `saving` stays false for
  // handlers of the current render, so two quick submits would both pass a check on the state.
  const savingNow = useRef(false);
  // Lets removeBranch read the current list after its await; the `branches` it closed over belongs
  // to the render in which the deletion was started.
  const latestBranches = useRef(branches);
  useEffect(() => {
    latestBranches.current = branches;
  }, [branches]);

  const visible = useMemo(() => visibleBranches(branches, user, filter), [branches, user, filter]);

  // Asks for the list on mount once a user is known, and again when the user changes.
  useEffect(() => {
    if (user) void refreshBranches();
  }, [user, refreshBranches]);

  // A list that turns empty is asked for again, once: a failing or empty answer stays empty, and
  // reloading on every empty answer would never stop.
  const hadBranches = useRef(branches.length > 0);
  // The ref remembers whether the previous list had entries. Going from 3 branches to 0 asks once
  // and stores false; a second empty array then finds false and asks nothing. A list that is
  // already empty on mount is not asked for by this effect.
  useEffect(() => {
    const empty = branches.length === 0;
    if (empty && hadBranches.current) void refreshBranches();
    hadBranches.current = !empty;
  }, [branches, refreshBranches]);

  // Saves a draft in fixed order: write, log, pause, read the list again, pause, close the form. A
  // failed write stops after its alert and leaves the form open, so the typed values can be
  // submitted again.
  const saveBranch = async (draft: BranchDraft) => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      try {
        // A draft with an id is an edit; a missing or empty id means a new branch.
        if (draft.id) {
          const id = draft.id;
          await updateBranch({ ...draft, id });
          void addLog({
            action: ActivityAction.UPDATE,
            entity: EntityType.BRANCH,
            entityId: id,
            details: `Updated branch: ${draft.name}.`,
          });
        } else {
          const created = createdBranchOf(await createBranch(draft));
          // Without a usable id the branch can be neither matched nor keyed in the list, so the
          // local insert and the log entry are skipped. The list read further down still runs.
          if (created?.id !== undefined && created.id !== null && created.id !== "") {
            const branch = normalizeBranch(created) as unknown as Branch;
            // Replaces an entry that already has this id and appends otherwise, because the same
            // id twice would give two list items the same React key.
            setBranches((list) =>
              list.some((b) => b.id === branch.id)
                ? list.map((b) => (b.id === branch.id ? branch : b))
                : [...list, branch],
            );
            void addLog({
              action: ActivityAction.CREATE,
              entity: EntityType.BRANCH,
              entityId: String(branch.id),
              details: `Created new branch: ${typeof created.name === "string" ? created.name : ""}.`,
            });
          }
        }
      } catch (failure) {
        // The return still passes through the finally block below, so the guard is released for
        // another try.
        window.alert(failureText(failure) ?? "Gagal menyimpan cabang");
        return;
      }
      // The form stays busy through both pauses, at least 500 + 300 = 800 ms for a successful
      // save.
      await wait(500);
      // Kept apart from the write's try: the branch is already saved here, so a failed read must
      // not raise the save alert. It falls back to the settings' own reload instead.
      try {
        // This answer is the list: a second load through the settings would throw a `data` list away.
        setBranches(readSavedBranchList(await fetchBranchList()));
      } catch {
        // A failure of this reload is swallowed too, so the form still closes after a successful
        // write.
        await refreshBranches().catch(() => undefined);
      }
      await wait(300);
      setForm(null);
    } finally {
      // Runs after success and after the early return alike. If the ref stayed true, every later
      // save would return at the first line without a word.
      savingNow.current = false;
      setSaving(false);
    }
  };

  // Deletes on the backend before touching the list, so a refused deletion leaves the branch on
  // screen.
  const removeBranch = async (branch: Branch) => {
    try {
      await deleteBranch(branch.id);
    } catch (failure) {
      window.alert(`Gagal menghapus cabang: ${failureText(failure) ?? ""}`);
      return;
    }
    // Read before the filter below takes the branch out. If the branch has already left the list
    // by the time the answer arrives, the deletion gets no log entry.
    const listed = latestBranches.current.some((b) => b.id === branch.id);
    setBranches((list) => list.filter((b) => b.id !== branch.id));
    if (listed) {
      void addLog({
        action: ActivityAction.DELETE,
        entity: EntityType.BRANCH,
        entityId: branch.id,
        details: `Deleted branch: ${branch.name}.`,
      });
    }
    await refreshBranches();
  };

  return (
    <Card className="m-4" data-screen="BranchManagementPage">
      <CardHeader className="flex flex-wrap items-center justify-between gap-3">
        <CardTitle as="h2">{t("branches.branchManagement")}</CardTitle>
        <div className="flex flex-wrap items-center gap-2">
          {hasBranchFilter(user) && (
            <select
              aria-label={t("branches.allBranches")}
              className="rounded-lg border border-gray-300 bg-white px-3 py-2 text-sm"
              value={filter}
              onChange={(event) => setFilter(event.target.value)}
            >
              <option value="all">{t("branches.allBranches")}</option>
              {branches.map((b) => (
                <option key={b.id} value={b.id}>
                  {b.name}
                </option>
              ))}
            </select>
          )}
          {hasPermission("branches:create") && (
            <button
              type="button"
              onClick={() => setForm({ branch: null })}
              className={`${buttonClass} bg-blue-600 text-white hover:bg-blue-700`}
            >
              {t("branches.addBranch")}
            </button>
          )}
        </div>
      </CardHeader>
      <CardContent>
        {visible.length === 0 ? (
          <p className="text-center text-sm text-gray-500">{t("branches.noBranchesFound")}</p>
        ) : (
          <ul className="grid grid-cols-1 gap-4 md:grid-cols-2">
            {visible.map((branch) => (
              <li key={branch.id} className="rounded-lg border border-gray-200 p-4" aria-label={branch.name}>
                <h4 className="font-semibold text-gray-900">{branch.name}</h4>
                <p className="text-sm text-gray-600">
                  {`Lat: ${Number(branch.latitude).toFixed(4)}, Lon: ${Number(branch.longitude).toFixed(4)}`}
                </p>
                <p className="text-sm text-gray-600">
                  {`${t("branches.radius")}: ${branch.radiusMeters} ${t("branches.meters")}`}
                </p>
                <div className="mt-3 flex gap-2">
                  {hasPermission("branches:update") && (
                    <button
                      type="button"
                      onClick={() => setForm({ branch })}
                      className={`${buttonClass} bg-blue-50 text-blue-700`}
                    >
                      {t("common.edit")}
                    </button>
                  )}
                  {hasPermission("branches:delete") && (
                    <button
                      type="button"
                      onClick={() => setToDelete(branch)}
                      className={`${buttonClass} bg-red-50 text-red-700`}
                    >
                      {t("common.delete")}
                    </button>
                  )}
                </div>
              </li>
            ))}
          </ul>
        )}
      </CardContent>

      <Modal
        isOpen={form !== null}
        onClose={() => setForm(null)}
        title={form?.branch ? t("branches.editBranch") : t("branches.addNewBranch")}
      >
        {form && (
          <BranchForm
            branch={form.branch}
            onSave={(draft) => void saveBranch(draft)}
            onCancel={() => setForm(null)}
            isLoading={saving}
          />
        )}
      </Modal>

      <ConfirmModal
        isOpen={toDelete !== null}
        onClose={() => setToDelete(null)}
        onConfirm={() => {
          // The branch is passed by value of this render, so clearing toDelete when the dialog
          // closes does not disturb a deletion under way.
          if (toDelete) void removeBranch(toDelete);
        }}
        title={t("branches.deleteBranch")}
        message={t("branches.deleteBranchConfirm")}
        confirmText={t("common.delete")}
        confirmButtonClass="bg-red-600 hover:bg-red-700 text-white"
      />
    </Card>
  );
}
