// The tenant's employee directory: filters, 25 rows a page, the add/edit form, details with the password
// reset, the new account's temporary password, deactivation and reactivation.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useAction, type WriteCall } from "../core/actions";
import { useAuth } from "../core/auth";
import { useActivityLog, useEmployees } from "../core/contexts";
import { ActivityAction, EntityType } from "../core/enums";
import { backendMessage } from "../core/http/apiClient";
import { useTranslation } from "../core/i18n";
import { assignableRoles, usePermissions } from "../core/roles";
import { useSettings } from "../core/settings";
import type { Employee } from "../core/types";
import {
  AlertModal,
  Card,
  CardContent,
  CardHeader,
  CardTitle,
  ConfirmModal,
  Modal,
  Pagination,
  UsersIcon,
  BranchFilterSelect,
} from "../core/ui";
import { generateTemporaryPassword } from "../core/utils";
import { createEmployee, requestPasswordReset, updateEmployee } from "./api";
import { EmployeeForm } from "./EmployeeForm";
import { EmployeeSpreadsheetButtons } from "./EmployeeSpreadsheetButtons";
import type { EmployeeBody } from "./employeeRules";
import {
  createRequest,
  editRequest,
  employeeRoleOptions,
  pageCount,
  pageRights,
  resetPasswordOf,
  rowsOfPage,
  saveFailureText,
  userClasses,
  visibleEmployees,
  type PageRights,
} from "./employeesPageRules";

/**
 * The page has one slot for messages, and `type` decides whether the alert or the confirm dialog
 * shows it. Setting a new message replaces the current one. `onConfirm` belongs to the confirm
 * type only, and `message` may be markup, which lets the reset result carry its own copy button.
 */
interface Message {
  type: "alert" | "confirm";
  title: string;
  message: ReactNode;
  onConfirm?: () => void;
}

/** A just-created account; its password lives only while the dialog shows it. */
interface NewAccount {
  name: string;
  email: string;
  password: string;
}

/**
 * The id and temporary password of the account a new-employee form creates, made once when the form
 * opens: a retry after a lost answer sends the same body, so the backend replays its first answer and
 * the password shown is the created account's.
 */
interface AccountDraft {
  id: string;
  password: string;
}

/**
 * What one save needs from start to finish. `request` is the body for the backend; the fields
 * beside it serve the follow-ups, `name` for the log entry and `email` and `password` for the new
 * account's dialog.
 */
type EmployeeSave =
  | { kind: "update"; id: string; name: string; request: Partial<Employee> }
  | { kind: "create"; id: string; name: string; email: string; password: string; request: Employee };

// The pager of this page speaks fixed English.
const pagingTexts: Record<string, string> = {
  "approvals.previous": "Previous",
  "approvals.next": "Next",
  "approvals.pageOf": "Page {current} of {total}",
};
/**
 * Stands in for the translation function the pager expects. The placeholders are left for the
 * pager to fill, giving "Page 1 of 2"; a key not listed comes back unchanged.
 */
const pagingText = (key: string) => pagingTexts[key] ?? key;

/**
 * The end state counts only while the animation runs. Afterwards the row's own classes apply
 * again, so a resigned employee's row settles at half opacity.
 */
const rowEntrance: Keyframe[] = [
  { opacity: 0, transform: "translateY(10px)" },
  { opacity: 1, transform: "translateY(0)" },
];
const easeOutCubic = "cubic-bezier(0.33, 1, 0.68, 1)";

const selectClass = "rounded-lg border border-gray-300 bg-white px-3 py-2 text-sm";
const buttonClass =
  "rounded-lg px-4 py-2 text-sm font-medium disabled:cursor-not-allowed disabled:opacity-50";

interface RowProps {
  employee: Employee;
  branchName: string;
  rights: PageRights;
  /** The signed-in user's own row: nobody deactivates their own account. */
  own: boolean;
  onDetail: (employee: Employee) => void;
  onEdit: (employee: Employee) => void;
  onDeactivate: (employee: Employee) => void;
  onReactivate: (employee: Employee) => void;
}

/**
 * memo skips a row whose props are all unchanged, so opening a dialog need not redraw 25 rows.
 * That works only while the page passes the same `rights` object and the same handlers, hence the
 * useMemo and useCallback calls there; an inline handler would undo it.
 */
const EmployeeRow = memo(function EmployeeRow({
  employee,
  branchName,
  rights,
  own,
  onDetail,
  onEdit,
  onDeactivate,
  onReactivate,
}: RowProps) {
  const { t } = useTranslation();
  // Any status but "active" is drawn as resigned and dimmed. This flag also picks the buttons: an
  // active row can offer Edit and Deactivate, an inactive one Reactivate, which hangs on the edit
  // right and not on the deactivate right. Detail is offered on both.
  const active = employee.status === "active";
  const action = "rounded px-2 py-1 text-xs font-medium";
  return (
    <tr className={`border-b border-gray-100 ${active ? "" : "opacity-50"}`} data-status={employee.status}>
      <td className="px-4 py-3">
        <div className="font-medium text-gray-900">{employee.name}</div>
        <div className="text-xs text-gray-600">{employee.role}</div>
      </td>
      <td className="px-4 py-3 text-sm text-gray-700">{employee.position}</td>
      <td className="px-4 py-3 text-sm text-gray-700">{branchName}</td>
      <td className="px-4 py-3">
        <span
          className={`rounded-full px-2 py-0.5 text-xs font-medium ${active ? "bg-green-100 text-green-800" : "bg-gray-200 text-gray-700"}`}
        >
          {active ? t("employees.statusActive") : t("employees.statusResigned")}
        </span>
      </td>
      <td className="px-4 py-3 text-sm text-gray-700">{employee.join_date}</td>
      <td className="px-4 py-3">
        <div className="flex flex-wrap gap-2">
          <button
            type="button"
            className={`${action} bg-gray-100 text-gray-700`}
            onClick={() => onDetail(employee)}
          >
            Detail
          </button>
          {active && rights.edit && (
            <button
              type="button"
              className={`${action} bg-blue-50 text-blue-700`}
              onClick={() => onEdit(employee)}
            >
              {t("common.edit")}
            </button>
          )}
          {active && rights.deactivate && !own && (
            <button
              type="button"
              className={`${action} bg-red-50 text-red-700`}
              onClick={() => onDeactivate(employee)}
            >
              Deactivate
            </button>
          )}
          {!active && rights.edit && (
            <button
              type="button"
              className={`${action} bg-green-50 text-green-700`}
              onClick={() => onReactivate(employee)}
            >
              Reactivate
            </button>
          )}
        </div>
      </td>
    </tr>
  );
});

/**
 * Uses `||` rather than `??`, so an empty string shows the dash just as null and undefined do.
 */
function InfoLine({ label, value }: { label: string; value?: string | null }) {
  return (
    <div className="flex justify-between gap-4 text-sm">
      <dt className="text-gray-500">{label}</dt>
      <dd className="text-right text-gray-900">{value || "-"}</dd>
    </div>
  );
}

/**
 * A missing or empty image gives a text instead of an img element without a source. The label
 * doubles as the image's alternative text.
 */
function DocumentImage({ label, image }: { label: string; image?: string }) {
  return (
    <div className="flex flex-col gap-1 text-sm">
      <span className="text-gray-500">{label}</span>
      {image ? (
        <img src={image} alt={label} className="max-h-40 rounded border border-gray-200 object-contain" />
      ) : (
        <span className="text-gray-900">Tidak ada</span>
      )}
    </div>
  );
}

/**
 * Keeps no state of its own: the page owns the chosen employee and the running reset, and
 * `onReset` hands the work back to it.
 */
function EmployeeDetail({
  employee,
  canReset,
  resetting,
  onReset,
}: {
  employee: Employee;
  /**
   * Without this right the reset button is left out altogether; `resetting` only disables it while
   * a request runs.
   */
  canReset: boolean;
  resetting: boolean;
  onReset: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col gap-5">
      <div className="flex flex-col items-center gap-1 text-center">
        {employee.photoUrl ? (
          <img src={employee.photoUrl} alt={employee.name} className="h-24 w-24 rounded-full object-cover" />
        ) : (
          <div
            role="img"
            aria-label={employee.name}
            className="flex h-24 w-24 items-center justify-center rounded-full bg-gray-100 text-gray-400"
          >
            <UsersIcon className="h-10 w-10" />
          </div>
        )}
        <p className="text-lg font-semibold text-gray-900">{employee.name}</p>
        <p className="text-sm text-gray-600">{[employee.position, employee.department].join(" - ")}</p>
        <p className="text-sm text-gray-600">{employee.email}</p>
        <p className="text-sm text-gray-600">{`Role: ${employee.role ?? ""}`}</p>
      </div>
      <section>
        <h4 className="mb-2 font-semibold text-gray-800">Informasi Pribadi</h4>
        <dl className="flex flex-col gap-1">
          <InfoLine label="Alamat" value={employee.address} />
          <InfoLine label="Telepon" value={employee.phone} />
          <InfoLine label="Tanggal Lahir" value={employee.dateOfBirth} />
        </dl>
      </section>
      <section>
        <h4 className="mb-2 font-semibold text-gray-800">Informasi Finansial</h4>
        <dl className="flex flex-col gap-1">
          <InfoLine label="Nama Bank" value={employee.bankName} />
          <InfoLine label="No. Rekening" value={employee.bankAccountNumber} />
          <InfoLine label="NPWP" value={employee.npwp} />
        </dl>
      </section>
      <section>
        <h4 className="mb-2 font-semibold text-gray-800">Dokumen</h4>
        <div className="grid grid-cols-2 gap-3">
          <DocumentImage label="KTP" image={employee.ktpUrl} />
          <DocumentImage label="Ijazah" image={employee.ijazahUrl} />
        </div>
      </section>
      {canReset && (
        <button
          type="button"
          onClick={onReset}
          disabled={resetting}
          className={`${buttonClass} self-start bg-amber-500 text-white hover:bg-amber-600`}
        >
          {t("employees.form.resetPassword")}
        </button>
      )}
    </div>
  );
}

/**
 * Employees from the context pass through the filters, then the paging, and end up as rows; the
 * user's rights decide which controls appear. The form, the detail, the new account and the
 * message each have their own state, so a message can open over a form or a detail and close again
 * without losing what is behind it.
 */
export function EmployeesPage() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { employees, refreshEmployees, deactivateEmployee, reactivateEmployee } = useEmployees();
  const { branches, roles } = useSettings();
  const { hasPermission } = usePermissions();
  const { addLog } = useActivityLog();

  // "all" is the value of the filters' first choice and means no restriction; other values are
  // ids.
  const [branchFilter, setBranchFilter] = useState("all");
  const [roleFilter, setRoleFilter] = useState("all");
  // The page the reader asked for, counted from 1. What is drawn is `shownPage`, which may be
  // lower.
  const [page, setPage] = useState(1);
  // null means closed. With an employee the form edits; with `employee: null` it creates, and only
  // then is there a draft.
  const [form, setForm] = useState<{ employee: Employee | null; draft?: AccountDraft } | null>(null);
  // Holds the employee as it was when Detail was clicked; a later reload of the list does not
  // change the object shown.
  const [detail, setDetail] = useState<Employee | null>(null);
  const [newAccount, setNewAccount] = useState<NewAccount | null>(null);
  const [message, setMessage] = useState<Message | null>(null);
  const [resetting, setResetting] = useState(false);

  // The memos build on each other: the same user gives the same classes, these give the same
  // rights, and unchanged rights let the memoized rows skip a redraw.
  const classes = useMemo(() => userClasses(user), [user]);
  const rights = useMemo(() => pageRights(user, classes, hasPermission), [user, classes, hasPermission]);
  // Serves the role filter and the spreadsheet buttons. Whether an employee can be added is a
  // separate question, answered by `offersRoles`.
  const roleOptions = useMemo(
    () => employeeRoleOptions(user, roles, classes.superManager),
    [user, roles, classes.superManager],
  );
  // A new account needs a role this user may give; without one there is nothing to add.
  const offersRoles = useMemo(() => assignableRoles(user, roles).length > 0, [user, roles]);
  // The filter object is built inside the callback and the dependencies name its two strings; an
  // object created outside would be new at each render and defeat the memo.
  const rows = useMemo(
    () => visibleEmployees(employees, user, { branch: branchFilter, role: roleFilter }, rights.roleFilter),
    [employees, user, branchFilter, roleFilter, rights.roleFilter],
  );
  // A map saves a search through the branches for every row. An employee without a branch, or with
  // one that is not listed, gets "N/A" in the table.
  const branchNames = useMemo(() => new Map(branches.map((b) => [b.id, b.name])), [branches]);
  // Suppose the reader is on page 2 of 26 rows and a reload leaves 25: one page remains, so min(2,
  // 1) shows page 1. The inner max keeps the page at 1 even when the count is 0. `page` itself is
  // left alone, so the second page returns if the list grows again.
  const pages = pageCount(rows.length);
  // A list that shrank under the reader shows its last page.
  const shownPage = Math.min(page, Math.max(pages, 1));
  // The memo matters beyond speed: the entrance animation below depends on this array, and a fresh
  // one at each render would replay it whenever a dialog opens.
  const pageRows = useMemo(() => rowsOfPage(rows, shownPage), [rows, shownPage]);

  const tableBody = useRef<HTMLTableSectionElement>(null);
  // Lets the rows slide in one after another, 50 ms apart: the 25th row, index 24, starts after
  // 1200 ms and is done at 1600 ms. The backwards fill holds each row at its transparent first
  // frame during the delay; without it the row would be visible, vanish and then fade in. Where
  // the DOM has no `animate`, as under jsdom, the rows simply appear.
  useEffect(() => {
    const animations = Array.from(tableBody.current?.rows ?? [])
      .filter((row) => typeof row.animate === "function")
      .map((row, index) =>
        row.animate(rowEntrance, {
          duration: 400,
          delay: index * 50,
          easing: easeOutCubic,
          fill: "backwards",
        }),
      );
    // Runs before the next set of rows is animated and on unmount, so no animation outlives the
    // list it was started for.
    return () => animations.forEach((a) => a.cancel());
  }, [pageRows]);

  // Hides the browser's own alert within this component. It depends on nothing but a state setter,
  // so its identity stays the same for the children it is passed to.
  const alert = useCallback(
    (title: string, text: ReactNode) => setMessage({ type: "alert", title, message: text }),
    [],
  );

  // Reports failure as false instead of throwing. The catch also covers a browser that offers no
  // clipboard at all, because reading `writeText` from undefined throws inside the try.
  const copyText = useCallback(async (text: string): Promise<boolean> => {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }, []);

  // The follow-ups belong to the action: a second click while it runs shares it and adds nothing.
  const save = useAction(async (request: EmployeeSave, call: WriteCall) => {
    // The order counts: a write that fails throws here, so no reload, no password dialog and no
    // log entry follows.
    if (request.kind === "update") await updateEmployee(request.id, request.request, call);
    else await createEmployee(request.request, call);
    // The form stays open until this reload is through, since `saveEmployee` closes it only when
    // the whole action has resolved.
    await refreshEmployees();
    // The password comes from the request, not from the backend's answer. That is right even after
    // a retry, because the draft sends the same password each time.
    if (request.kind === "create") {
      setNewAccount({ name: request.name, email: request.email, password: request.password });
    }
    // Not awaited, so closing the form does not depend on the log. The entry names the employee
    // and leaves the password out.
    void addLog({
      action: request.kind === "create" ? ActivityAction.CREATE : ActivityAction.UPDATE,
      entity: EntityType.EMPLOYEE,
      entityId: request.id,
      details: `${request.kind === "create" ? "Created" : "Updated"} ${request.name}.`,
    });
  });

  // Checks the body, builds the request and starts the save. The checks run in order and the first
  // that fails shows its message, so a body lacking both name and role is told about the name
  // first. Nothing is sent in that case and the form stays as it is.
  const saveEmployee = (body: EmployeeBody) => {
    if (!body.name || !body.email) return alert("Error", "Nama dan email harus diisi.");
    if (!body.role) return alert("Error", "Role harus dipilih untuk employee baru.");
    // Read from the open form and not created here: a draft made on each Save would give a retry a
    // new id and password.
    const draft = form?.draft;
    let request: EmployeeSave;
    // An id in the body marks an existing employee. Without one the draft supplies id and password
    // for a create, and with neither the function returns without sending anything.
    if (body.id) request = { kind: "update", id: body.id, name: body.name, request: editRequest(body) };
    else if (draft) {
      request = {
        kind: "create",
        ...draft,
        name: body.name,
        email: body.email,
        request: createRequest(body, draft.id, draft.password),
      };
    } else return;
    // Only success closes the form. After a failure it stays open beneath the alert with its
    // values and its draft, ready for the same request again.
    save.run(request).then(
      () => setForm(null),
      (failure: unknown) => alert("Error", saveFailureText(failure)),
    );
  };

  // The id is "E" followed by the current time in milliseconds, such as E1700000000000. Each
  // opening makes a new draft, so closing the form and opening it again starts a different
  // account, while repeated saves in one form stay the same one.
  const openNewEmployee = () =>
    setForm({
      employee: null,
      draft: { id: `E${Date.now()}`, password: generateTemporaryPassword() },
    });

  // Disables the button, asks the backend for the reset, logs it and then shows the password from
  // the answer. Unlike a new account's, this password is made by the backend, so the answer is the
  // only source for it.
  const resetEmployeePassword = async (employee: Employee) => {
    setResetting(true);
    let answer: unknown;
    try {
      answer = await requestPasswordReset(employee.id);
    } catch (failure) {
      // The backend's own text goes first, for example the reason for a 403. The fixed text
      // appears when there is none, as after a lost connection.
      alert(
        "Error",
        backendMessage(failure) ??
          "Gagal reset password. Pastikan Anda memiliki izin untuk reset password karyawan.",
      );
      return;
    } finally {
      // Runs on success and also on the return in the catch above; otherwise a failed reset would
      // leave the button disabled.
      setResetting(false);
    }
    // Logged before the answer is examined, because the backend has accepted the reset by now
    // whether or not a password can be read from it.
    void addLog({
      action: ActivityAction.RESET_PASSWORD,
      entity: EntityType.EMPLOYEE,
      entityId: employee.id,
      details: `Reset password for ${employee.name}.`,
    });
    // A text in the password's place is not enough: an answer holding "Tidak tersedia" is treated
    // as having none, and the whole answer is then written into the error.
    const password = resetPasswordOf(answer);
    if (!password) {
      alert(
        "Error",
        `Password sementara tidak tersedia dalam response server. Response: ${JSON.stringify(answer)}`,
      );
      return;
    }
    // Keeps the password in its closure for the button in the message below. The success alert
    // takes the place of that message, so the password leaves the screen once it has been copied.
    const copy = async () => {
      if (await copyText(password)) alert("Berhasil", "✅ Password sementara berhasil disalin ke clipboard!");
      else alert("Error", "Gagal menyalin password ke clipboard.");
    };
    alert(
      "Password Reset Berhasil",
      <div className="flex flex-col items-center gap-3 whitespace-normal">
        <p>{`Password untuk ${employee.name} telah direset.`}</p>
        <p className="font-semibold">⚠️ Password Sementara Baru:</p>
        <p className="rounded bg-gray-100 px-4 py-2 font-mono text-2xl tracking-wider">{password}</p>
        <button type="button" onClick={() => void copy()} className={`${buttonClass} bg-blue-600 text-white`}>
          📋 Salin Password ke Clipboard
        </button>
        <p className="text-sm text-gray-600">
          <strong>Penting:</strong> Password ini akan kedaluwarsa dalam 24 jam. Karyawan harus login dengan
          password ini dan segera mengubah password baru.
        </p>
      </div>,
    );
  };

  // State setters never change, so the empty dependency list is complete here and in `openEdit`,
  // and the rows get the same function at each render.
  const openDetail = useCallback((employee: Employee) => setDetail(employee), []);
  // Sets no draft, so a form opened this way cannot create an account.
  const openEdit = useCallback((employee: Employee) => setForm({ employee }), []);
  // Only puts the question; nothing is written until the confirm dialog calls the stored
  // `onConfirm`. The employee is captured with it, so the action hits the row that was clicked
  // even if the list changes in the meantime.
  const askDeactivate = useCallback(
    (employee: Employee) =>
      setMessage({
        type: "confirm",
        title: "Deactivate Employee",
        message: `Are you sure you want to deactivate ${employee.name}?`,
        onConfirm: () => {
          void deactivateEmployee(employee.id);
          void addLog({
            action: ActivityAction.UPDATE,
            entity: EntityType.EMPLOYEE,
            entityId: employee.id,
            details: `Deactivated employee ${employee.name}.`,
          });
        },
      }),
    [deactivateEmployee, addLog],
  );
  // Starts at once, without a question, since it takes nothing away from the employee. It logs
  // under the same UPDATE action as a deactivation; only the details tell the two apart.
  const reactivate = useCallback(
    (employee: Employee) => {
      void reactivateEmployee(employee.id);
      void addLog({
        action: ActivityAction.UPDATE,
        entity: EntityType.EMPLOYEE,
        entityId: employee.id,
        details: `Reactivated employee ${employee.name}.`,
      });
    },
    [reactivateEmployee, addLog],
  );

  // The message opens over the new account's dialog, which has a state of its own, so here the
  // password stays visible after copying until that dialog is closed.
  const copyNewPassword = async (password: string) => {
    if (await copyText(password)) alert("Copied", "Password sementara disalin ke clipboard!");
    else alert("Error", "Gagal menyalin password ke clipboard.");
  };

  // Dropping the whole message also drops any markup in it, including a reset password not yet
  // copied.
  const closeMessage = () => setMessage(null);

  // Rights decide whether a control exists at all, while a missing assignable role merely disables
  // the add button and explains why. Option keys include the index, so two roles with the same id
  // would not clash. `own` is worked out here, so that a row receives a plain boolean instead of
  // the user object.
  return (
    <Card className="m-4" data-screen="EmployeesPage">
      <CardHeader className="flex flex-wrap items-center justify-between gap-3">
        <CardTitle as="h2">{t("sidebar.employees")}</CardTitle>
        <div className="flex flex-wrap items-center gap-2">
          {rights.branchFilter && (
            <BranchFilterSelect
              label={t("employees.table.branch")}
              className={selectClass}
              value={branchFilter}
              onChange={(value) => {
                // Another filter means another list, so the reader starts at its first page. Left
                // on page 3, they would land somewhere in the middle or at the end of the new
                // result.
                setBranchFilter(value);
                setPage(1);
              }}
              branches={branches}
            />
          )}
          {rights.roleFilter && (
            <select
              aria-label="Role"
              className={selectClass}
              value={roleFilter}
              onChange={(event) => {
                // The filter stores the role's id, though the reader picks by name. It goes back
                // to page 1 for the same reason as the branch filter.
                setRoleFilter(event.target.value);
                setPage(1);
              }}
            >
              <option value="all">All Roles</option>
              {roleOptions.map((r, index) => (
                <option key={`${r.id}-${index}`} value={r.id}>
                  {r.name}
                </option>
              ))}
            </select>
          )}
          {rights.add && (
            <>
              <EmployeeSpreadsheetButtons
                roleOptions={roleOptions}
                superManager={classes.superManager}
                onMessage={alert}
                buttonClassName={buttonClass}
              />
              <button
                type="button"
                onClick={openNewEmployee}
                disabled={!offersRoles}
                className={`${buttonClass} bg-blue-600 text-white hover:bg-blue-700`}
              >
                {t("employees.addEmployee")}
              </button>
              {!offersRoles && (
                <p className="text-sm text-amber-700">
                  Tidak ada role yang bisa di-assign. Hubungi administrator untuk mengatur role.
                </p>
              )}
            </>
          )}
        </div>
      </CardHeader>
      <CardContent className="overflow-x-auto p-0">
        <table className="w-full text-left">
          <thead className="bg-gray-50 text-xs uppercase text-gray-500">
            <tr>
              <th className="px-4 py-3">{t("employees.table.name")}</th>
              <th className="px-4 py-3">{t("employees.table.position")}</th>
              <th className="px-4 py-3">{t("employees.table.branch")}</th>
              <th className="px-4 py-3">{t("employees.table.status")}</th>
              <th className="px-4 py-3">{t("employees.table.joinDate")}</th>
              <th className="px-4 py-3">{t("employees.table.actions")}</th>
            </tr>
          </thead>
          <tbody ref={tableBody}>
            {pageRows.length === 0 ? (
              <tr>
                <td colSpan={6} className="px-4 py-8 text-center text-sm text-gray-500">
                  Tidak ada karyawan yang ditemukan.
                </td>
              </tr>
            ) : (
              pageRows.map((employee) => (
                <EmployeeRow
                  key={employee.id}
                  employee={employee}
                  branchName={(employee.branchId && branchNames.get(employee.branchId)) || "N/A"}
                  rights={rights}
                  own={employee.id === user?.id}
                  onDetail={openDetail}
                  onEdit={openEdit}
                  onDeactivate={askDeactivate}
                  onReactivate={reactivate}
                />
              ))
            )}
          </tbody>
        </table>
        <div className="px-4">
          <Pagination currentPage={shownPage} totalPages={pages} onPageChange={setPage} t={pagingText} />
        </div>
      </CardContent>

      <Modal
        isOpen={form !== null}
        onClose={() => setForm(null)}
        title={form?.employee ? t("employees.editTitle") : t("employees.addTitle")}
      >
        {form && (
          <EmployeeForm
            employee={form.employee}
            busy={save.busy}
            onSave={saveEmployee}
            onCancel={() => setForm(null)}
          />
        )}
      </Modal>

      <Modal isOpen={detail !== null} onClose={() => setDetail(null)} title="Detail Karyawan">
        {detail && (
          <EmployeeDetail
            employee={detail}
            canReset={rights.reset}
            resetting={resetting}
            onReset={() => void resetEmployeePassword(detail)}
          />
        )}
      </Modal>

      <Modal
        isOpen={newAccount !== null}
        onClose={() => setNewAccount(null)}
        title="Akun Karyawan Baru Dibuat!"
      >
        {newAccount && (
          <div className="flex flex-col gap-3">
            <p>{`Akun untuk ${newAccount.name} telah berhasil dibuat.`}</p>
            <div className="text-sm">
              <span className="text-gray-500">Email:</span> <span>{newAccount.email}</span>
            </div>
            <div className="flex items-center gap-2 text-sm">
              <span className="text-gray-500">Password Sementara:</span>
              <code className="rounded bg-gray-100 px-2 py-1 font-mono text-base">{newAccount.password}</code>
              <button
                type="button"
                onClick={() => void copyNewPassword(newAccount.password)}
                className={`${buttonClass} bg-blue-50 px-2 py-1 text-blue-700`}
              >
                Salin
              </button>
            </div>
            <button
              type="button"
              onClick={() => setNewAccount(null)}
              className={`${buttonClass} self-end bg-gray-100 text-gray-700`}
            >
              Tutup
            </button>
          </div>
        )}
      </Modal>

      <AlertModal
        isOpen={message?.type === "alert"}
        onClose={closeMessage}
        title={message?.title}
        message={message?.message}
      />
      <ConfirmModal
        isOpen={message?.type === "confirm"}
        onClose={closeMessage}
        onConfirm={() => message?.onConfirm?.()}
        title={message?.title}
        message={message?.message}
        confirmText={t("common.confirm")}
        confirmButtonClass="bg-red-600 hover:bg-red-700 text-white"
      />
    </Card>
  );
}
