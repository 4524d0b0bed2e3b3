// The roles editor: the tenant's role definitions with one flag per permission.
import { useState } from "react";
import { useActivityLog } from "../../core/contexts";
import { ActivityAction, EntityType } from "../../core/enums";
import { useTranslation } from "../../core/i18n";
import { isBuiltInRole, permissionCatalog, Role, type RoleDefinition } from "../../core/roles";
import { useSettings } from "../../core/settings";
import { Modal } from "../../core/ui";
import { errorText, type PageDialogs } from "./pageDialogs";
import { inputClass, labelClass, primaryButton, secondaryButton, SettingsCard } from "./SettingsCard";
import { useBusyFlag } from "./useBusyFlag";

/**
 * Handed to errorText with the error by both saving and deleting. A 500 or 403 reply shows a
 * message of its own instead, as the tests check.
 */
export const ROLE_SAVE_FAILED = "Gagal menyimpan role";

/**
 * Builds a draft only; nothing is stored until the form is saved. newRole(1700000000000) gets the
 * id "ROLE_1700000000000". The empty name means the form refuses to save until one is typed.
 */
export function newRole(now = Date.now()): RoleDefinition {
  return { id: `ROLE_${now}`, name: "", description: "Peran baru kustom", permissions: {} };
}

/** A role made here whose first save is still to come. */
export function isUnsavedRole(role: RoleDefinition, roles: readonly RoleDefinition[]): boolean {
  // The prefix alone is not enough, because a custom role keeps its ROLE_ id after saving; absence
  // from the list is what marks it as a draft. With ROLE_1 in the list, ROLE_1 gives false and
  // ROLE_2 gives true.
  return role.id.startsWith("ROLE_") && !roles.some((r) => r.id === role.id);
}

/** The list after a save: the entry with the role's id replaced in place, or the role appended. */
export function withRole(roles: readonly RoleDefinition[], role: RoleDefinition): RoleDefinition[] {
  // For ids A, B, C, saving B finds index 1 and replaces only that entry; saving D finds -1 and
  // yields A, B, C, D. Either way a new array is returned and the given one is left unchanged.
  const at = roles.findIndex((r) => r.id === role.id);
  return at < 0 ? [...roles, role] : roles.map((r, i) => (i === at ? role : r));
}

export interface RoleFormProps {
  role: RoleDefinition;
  /**
   * Called with the complete role, and only when its name is not blank.
   */
  onSave: (role: RoleDefinition) => void;
  onCancel: () => void;
  /**
   * Holds back the submit button only; the fields and Cancel stay usable.
   */
  saving?: boolean;
}

/** Edits a copy of the role; the caller keys it by the role, so another role starts afresh. */
export function RoleForm({ role, onSave, onCancel, saving = false }: RoleFormProps) {
  const { t } = useTranslation();
  // The initial values are read only when the form mounts, so passing another role without a new
  // key would leave the old text in the fields.
  const [name, setName] = useState(role.name ?? "");
  const [description, setDescription] = useState(role.description ?? "");
  // A shallow copy, so ticking boxes never alters the role in the shared list and Cancel discards
  // the edits. A permission missing from the map shows as unticked; unticking one stores false
  // rather than removing its key.
  const [permissions, setPermissions] = useState(() => ({ ...(role.permissions ?? {}) }));
  // Decided by id, not name. It locks the name field alone; description and permissions stay
  // editable.
  const builtIn = isBuiltInRole(role.id);

  const save = () => {
    // Trimming serves the check only: "   " is refused, while "Gudang " is passed on with its
    // space.
    if (!name.trim()) {
      window.alert("Nama Role tidak boleh kosong.");
      return;
    }
    // The role is spread first, so its id and any field the form does not show survive the edit.
    onSave({ ...role, name, description, permissions });
  };

  return (
    <form
      className="space-y-4"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        save();
      }}
    >
      <div>
        <label htmlFor="role-name" className={labelClass}>
          {t("settings.roleForm.roleName")}
        </label>
        <input
          id="role-name"
          value={name}
          readOnly={builtIn}
          placeholder="Masukkan nama role baru..."
          onChange={(event) => setName(event.target.value)}
          className={inputClass}
        />
        {builtIn && (
          <p className="mt-1 text-xs text-gray-500">
            Nama role sistem bawaan tidak dapat diubah, tetapi izin dapat disesuaikan.
          </p>
        )}
      </div>
      <div>
        <label htmlFor="role-description" className={labelClass}>
          {t("settings.roleForm.description")}
        </label>
        <input
          id="role-description"
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          className={inputClass}
        />
      </div>
      <fieldset>
        <legend className={labelClass}>{t("settings.roleForm.permissions")}</legend>
        <div className="grid max-h-80 gap-2 overflow-y-auto sm:grid-cols-2">
          {permissionCatalog.map(({ key, label }) => (
            <label key={key} htmlFor={`perm-${key}`} className="flex items-start gap-2 text-sm">
              <input
                id={`perm-${key}`}
                type="checkbox"
                checked={permissions[key] === true}
                onChange={(event) => setPermissions((held) => ({ ...held, [key]: event.target.checked }))}
                className="mt-1"
              />
              <span>
                <span className="block text-gray-800">{label}</span>
                <span className="block font-mono text-xs text-gray-400">{key}</span>
              </span>
            </label>
          ))}
        </div>
      </fieldset>
      <div className="flex justify-end gap-3">
        <button type="button" onClick={onCancel} className={secondaryButton}>
          {t("common.cancel")}
        </button>
        <button type="submit" disabled={saving} className={primaryButton}>
          {t("common.save")}
        </button>
      </div>
    </form>
  );
}

/**
 * Shows the roles from the shared settings and edits them one at a time in a dialog. Creating,
 * editing and deleting all end in saveRoles with the complete list, so a list built here must hold
 * every role that is to remain.
 */
export function RolesCard({ dialogs }: { dialogs: PageDialogs }) {
  const { t } = useTranslation();
  const { roles, saveRoles } = useSettings();
  const { addLog } = useActivityLog();
  const { showAlert, askConfirm } = dialogs;
  // Null means the dialog is closed. The add button puts a fresh draft here and a row's Edit puts
  // the stored role, so both share one form.
  const [editing, setEditing] = useState<RoleDefinition | null>(null);
  const [saving, runSave] = useBusyFlag();

  const saveRole = (role: RoleDefinition) =>
    runSave(async () => {
      // Tells an update from a creation for the log: a draft's id is not in the list yet, so its
      // first save is logged as CREATE.
      const existed = roles.some((r) => r.id === role.id);
      try {
        // roles is the unfiltered list, so the owner's role goes along even though the table hides
        // it.
        await saveRoles(withRole(roles, role));
      } catch (error) {
        // Not stored: no success, no log entry, and the dialog keeps the edit for another try.
        showAlert(errorText(error, ROLE_SAVE_FAILED));
        return;
      }
      void addLog({
        action: existed ? ActivityAction.UPDATE_SETTINGS : ActivityAction.CREATE,
        entity: EntityType.ROLE,
        entityId: role.id,
        details: `${existed ? "Updated" : "Created"} role: ${role.name}.`,
      });
      showAlert(`Role ${role.name} berhasil disimpan.`);
      // Reached only after a successful store; this closes the dialog.
      setEditing(null);
    });

  const deleteCustomRole = (id: string) => {
    // The table shows no Delete button for these roles; the check here holds the rule for any
    // other call.
    if (isBuiltInRole(id)) {
      showAlert("Role sistem bawaan tidak dapat dihapus.");
      return;
    }
    // Only asks. The list changes when the user confirms.
    askConfirm({
      title: "Hapus Role",
      message:
        "Apakah Anda yakin ingin menghapus role ini? Pastikan tidak ada karyawan yang menggunakan role ini sebelum menghapusnya.",
      // The error handler is the second argument of then, so it answers for saveRoles alone; a
      // failure in the logging step is not reported as a failed save. On success no notice is
      // shown, and the role simply leaves the table.
      onConfirm: () =>
        void saveRoles(roles.filter((r) => r.id !== id)).then(
          () =>
            void addLog({
              action: ActivityAction.DELETE,
              entity: EntityType.ROLE,
              entityId: id,
              details: `Deleted custom role: ${id}`,
            }),
          (error: unknown) => showAlert(errorText(error, ROLE_SAVE_FAILED)),
        ),
    });
  };

  // A draft gets the add title. A stored role gets the translated edit title and its name, such as
  // "Configure Role: HRD". The name is the one held when the dialog opened, not the text being
  // typed.
  const title = editing
    ? isUnsavedRole(editing, roles)
      ? "Tambah Role Baru"
      : `${t("settings.roleForm.editTitle")} ${editing.name}`
    : undefined;

  // The owner's role is filtered out for display only. The form is keyed by the role's id, so its
  // fields start again whenever another role is opened.
  return (
    <SettingsCard
      title={t("settings.roleManagementTitle")}
      action={
        <button type="button" onClick={() => setEditing(newRole())} className={primaryButton}>
          Tambah Role Baru
        </button>
      }
    >
      <div className="overflow-x-auto">
        <table className="min-w-full text-sm">
          <thead>
            <tr className="border-b border-gray-200 text-left text-gray-500">
              <th className="py-2 pr-4 font-medium">{t("settings.roleTable.role")}</th>
              <th className="py-2 pr-4 font-medium">{t("settings.roleTable.description")}</th>
              <th className="py-2 font-medium">{t("settings.roleTable.actions")}</th>
            </tr>
          </thead>
          <tbody>
            {roles
              .filter((role) => role.id !== Role.Owner)
              .map((role) => (
                <tr key={role.id} aria-label={role.name} className="border-b border-gray-100">
                  <td className="py-2 pr-4 font-medium text-gray-900">{role.name}</td>
                  <td className="py-2 pr-4 text-gray-600">{role.description}</td>
                  <td className="space-x-2 py-2 whitespace-nowrap">
                    <button
                      type="button"
                      onClick={() => setEditing(role)}
                      className="text-blue-600 hover:underline"
                    >
                      {t("common.edit")}
                    </button>
                    {!isBuiltInRole(role.id) && (
                      <button
                        type="button"
                        onClick={() => deleteCustomRole(role.id)}
                        className="text-red-600 hover:underline"
                      >
                        {t("common.delete")}
                      </button>
                    )}
                  </td>
                </tr>
              ))}
          </tbody>
        </table>
      </div>
      <Modal isOpen={editing !== null} onClose={() => setEditing(null)} title={title}>
        {editing && (
          <RoleForm
            key={editing.id}
            role={editing}
            saving={saving}
            onSave={(role) => void saveRole(role)}
            onCancel={() => setEditing(null)}
          />
        )}
      </Modal>
    </SettingsCard>
  );
}
