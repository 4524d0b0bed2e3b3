// The add/edit form of one employee; it hands a finished body to its caller and calls no backend itself.
import { useMemo, useState, type FormEvent, type ReactNode } from "react";
import { useAuth } from "../core/auth";
import { useEmployees } from "../core/contexts";
import { useTranslation } from "../core/i18n";
import { useSettings } from "../core/settings";
import type { Employee } from "../core/types";
import { inputRange, rangeRefusal, validityRef } from "../core/utils/ranges";
import {
  buildEmployeeBody,
  formMessages,
  formRoleList,
  generateEmployeeCode,
  initialFormValues,
  isAccountEditor,
  isAdminCreator,
  isManagerCreator,
  isOwnerCreator,
  managerCandidates,
  readNumber,
  roleClearsManager,
  roleTakesManager,
  type EmployeeBody,
  type EmployeeFormValues,
} from "./employeeRules";
import { PhotoUpload } from "./PhotoUpload";

/**
 * An absent or null employee opens the form for a new one; any other value opens it for editing.
 */
export interface EmployeeFormProps {
  employee?: Employee | null;
  /**
   * Receives a body that passed the checks. The form neither awaits nor reads what it returns, so
   * the caller handles failures, closes the form and reports progress through `busy`.
   */
  onSave: (body: EmployeeBody) => unknown;
  onCancel: () => void;
  /** True while the save runs: the save button waits for its answer. */
  busy?: boolean;
}

const inputClass =
  "w-full rounded-lg border border-gray-300 px-3 py-2 text-sm focus:border-blue-500 focus:outline-none disabled:bg-gray-100";

/**
 * Wraps the control in its label, which ties the two together without an id. The note stays
 * outside the label, so it does not become part of the control's accessible name, by which the
 * tests find fields such as "Employee ID".
 */
function Field({ label, children, note }: { label: string; children: ReactNode; note?: ReactNode }) {
  return (
    <div className="flex flex-col gap-1 text-sm">
      <label className="flex flex-col gap-1">
        <span className="font-medium text-gray-700">{label}</span>
        {children}
      </label>
      {note && <span className="text-xs text-gray-500">{note}</span>}
    </div>
  );
}

/**
 * Keeps all entries in one `values` object and derives the rest from it while rendering: staff
 * number, role list, manager candidates and which fields appear. What an account may do is decided
 * by the functions of employeeRules from the signed-in user. On submit, buildEmployeeBody turns
 * the values into a body or a refusal, and only a body reaches onSave.
 */
export function EmployeeForm({ employee, onSave, onCancel, busy = false }: EmployeeFormProps) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { branches, hrSettings, religions, roles } = useSettings();
  const { employees } = useEmployees();
  const isNew = !employee;

  // The initializer runs once per mount. Later changes to `employee`, the branches or the
  // employees do not reset the entries, so the lists should be loaded before the form mounts, and
  // switching to another employee needs a fresh mount, for instance through a different key.
  const [values, setValues] = useState<EmployeeFormValues>(() =>
    initialFormValues(employee, {
      user,
      branches,
      employees,
      defaultAnnualLeave: hrSettings.defaultAnnualLeave,
    }),
  );
  // Number fields keep what is typed; their values are the decimal readings.
  const [numberTexts, setNumberTexts] = useState(() => ({
    salary_base: String(values.salary_base),
    leaveBalance: String(values.leaveBalance),
  }));

  const managerCreator = isManagerCreator(user);
  const accountEditor = isAccountEditor(user);
  // A manager adding staff gets no choice of branch or manager: the branch list is locked and a
  // notice replaces the manager field. When the same manager edits an existing employee this is
  // false, and the manager field depends on the role alone.
  const managerByCreator = isNew && managerCreator;
  const roleList = useMemo(() => formRoleList(user, roles), [user, roles]);
  // An edited employee may hold a role the creator cannot hand out; the list shows it as it is.
  const storedRole = employee?.role;
  // Puts the stored role first when the account could not assign it, as with an owner's record
  // holding OWNER - SUPER. Without that entry the select would have no option matching its value.
  // For a new employee there is no stored role and the list stays as it is.
  const roleOptions = storedRole && !roleList.includes(storedRole) ? [storedRole, ...roleList] : roleList;

  // A new employee's staff number follows the chosen branch and the lists it is counted from.
  const employeeCode = useMemo(
    () => (isNew ? generateEmployeeCode(values.branchId, branches, employees) : values.employee_code),
    [isNew, values.branchId, values.employee_code, branches, employees],
  );

  // Recounted whenever the branch changes, so the select and the number in its note always
  // describe the chosen branch. Without a branch the result is empty, and the field itself is
  // hidden as well.
  const candidates = useMemo(
    () => (values.branchId ? managerCandidates(employees, user, values.branchId, employee?.id) : []),
    [employees, user, values.branchId, employee?.id],
  );
  // Follows the role currently chosen, not the stored one, so the manager field can appear or
  // vanish while the form is being edited.
  const managerOffered = roleTakesManager(values.role) && !managerByCreator;

  // Ties the value's type to the key, so a boolean cannot be put into a text entry. The updater
  // works on the latest state, so several calls in one event build on each other instead of
  // overwriting.
  const set = <K extends keyof EmployeeFormValues>(key: K, value: EmployeeFormValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));

  // Stores the typed text and its numeric reading side by side. The field shows the text, because
  // drawing it from the number would rewrite the entry while typing: "1.0" would turn into "1".
  // The range messages also judge the text, while the body is built from the number. Both must
  // change together, so the two number fields should be updated only through here.
  const setNumber = (key: "salary_base" | "leaveBalance", text: string) => {
    setNumberTexts((n) => ({ ...n, [key]: text }));
    set(key, readNumber(text));
  };

  // Changes role and manager in one update, so no render sees a role that clears the manager
  // together with the old manager. HRD is such a role; moving to KASIR - SUPER keeps the manager.
  const chooseRole = (role: string) =>
    setValues((v) => ({ ...v, role, managerId: roleClearsManager(role) ? "" : v.managerId }));

  // Drops the manager when the branch really changes, since candidates are looked up per branch
  // and the old one may not be among the new. Choosing the same branch again keeps the manager.
  // The staff number needs no step here, as it is derived from branchId.
  const chooseBranch = (branchId: string) =>
    setValues((v) => ({ ...v, branchId, managerId: branchId === v.branchId ? v.managerId : "" }));

  // Runs after the browser's own field checks have passed, or directly when those are switched
  // off. The rules are therefore applied again in buildEmployeeBody: a name of three spaces passes
  // the browser but is refused there with an alert.
  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page and lose the
    // entries.
    event.preventDefault();
    let outcome: ReturnType<typeof buildEmployeeBody>;
    try {
      // The derived code has to override the one in `values`: for a new employee it is never
      // written back to the state. After a change of branch the field may show CK-009 while
      // values.employee_code still holds its starting value.
      outcome = buildEmployeeBody({ ...values, employee_code: employeeCode }, employee, user);
    } catch {
      // Covers an exception while the body is built; the form stays open with its entries and
      // onSave is not called.
      window.alert(formMessages.unexpected);
      return;
    }
    // The outcome carries either an alert text or a body. The `in` check separates the two for the
    // compiler, so outcome.body is reachable only after the refusal has returned.
    if ("alert" in outcome) {
      window.alert(outcome.alert);
      return;
    }
    onSave(outcome.body);
  };

  // Supplies the value and change handler that the plain inputs and selects spread into their
  // props. A null or undefined entry becomes an empty string, which keeps the input controlled;
  // React would otherwise treat it as uncontrolled and warn once a value appears.
  const text = (key: keyof EmployeeFormValues) => ({
    value: String(values[key] ?? ""),
    // The handler always stores a string, and the cast switches off the check that the key accepts
    // one. Use it only for text entries: the two amounts go through setNumber and the GPS checkbox
    // through set with a boolean.
    onChange: (event: { target: { value: string } }) => set(key, event.target.value as never),
  });

  // The manager case comes first, then the owner adding someone; every edit gets no note, because
  // both cases require a new employee.
  const branchNote = managerByCreator
    ? "Cabang otomatis di-set ke cabang Anda."
    : isNew && isOwnerCreator(user)
      ? "Pilih cabang untuk karyawan baru."
      : undefined;

  // Hiding a field does not remove its entry. An account without the financial section still
  // submits the salary, leave balance and role from `values` to buildEmployeeBody, unchanged since
  // the form opened. The role select gives way to a notice when there is no role to offer. `busy`
  // disables only the save button, so entries can still be changed and the form cancelled while a
  // save runs.
  return (
    <form onSubmit={submit} className="flex flex-col gap-4">
      <PhotoUpload
        label="Foto Profil"
        initialImage={values.photoUrl}
        onUpload={(image) => set("photoUrl", image)}
      />
      <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
        <Field label={t("employees.form.fullName")}>
          <input type="text" required className={inputClass} {...text("name")} />
        </Field>
        <Field label={t("employees.form.email")}>
          <input type="email" required className={inputClass} {...text("email")} />
        </Field>
        <Field label="Nomor Telepon">
          <input type="tel" className={inputClass} {...text("phone")} />
        </Field>
        <Field label={t("employees.form.address")}>
          <input type="text" className={inputClass} {...text("address")} />
        </Field>
        <Field label={t("employees.form.employeeCode")}>
          <input type="text" readOnly className={`${inputClass} bg-gray-100`} value={employeeCode} />
        </Field>
        <Field label={t("employees.form.dob")}>
          <input type="date" className={inputClass} {...text("dateOfBirth")} />
        </Field>
        <Field label="Agama">
          <select className={inputClass} {...text("religionId")}>
            <option value="">-- Pilih Agama --</option>
            {religions.map((r) => (
              <option key={r.id} value={r.id}>
                {r.name}
              </option>
            ))}
          </select>
        </Field>
        <Field label={t("employees.form.department")}>
          <input type="text" required className={inputClass} {...text("department")} />
        </Field>
        <Field label={t("employees.form.position")}>
          <input type="text" required className={inputClass} {...text("position")} />
        </Field>
        <Field label={t("employees.form.joinDate")}>
          <input type="date" required className={inputClass} {...text("join_date")} />
        </Field>
        <Field label={t("employees.form.contractEnd")}>
          <input type="date" className={inputClass} {...text("contractEndDate")} />
        </Field>
        <Field label={t("employees.form.status")}>
          <select className={inputClass} {...text("status")}>
            <option value="active">{t("employees.statusActive")}</option>
            <option value="resigned">{t("employees.statusResigned")}</option>
          </select>
        </Field>
        <Field label={t("employees.form.branch")} note={branchNote}>
          <select
            className={inputClass}
            value={values.branchId}
            onChange={(event) => chooseBranch(event.target.value)}
            disabled={(!isNew && !isAdminCreator(user)) || managerByCreator}
          >
            {branches.map((b) => (
              <option key={b.id} value={b.id}>
                {b.name}
              </option>
            ))}
          </select>
        </Field>
      </div>

      {accountEditor && (
        <section className="flex flex-col gap-4 rounded-lg border border-gray-200 p-4">
          <h4 className="font-semibold text-gray-800">Data Finansial &amp; Akun</h4>
          <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
            <Field label="Nama Bank">
              <input type="text" className={inputClass} {...text("bankName")} />
            </Field>
            <Field label="Nomor Rekening">
              <input type="text" className={inputClass} {...text("bankAccountNumber")} />
            </Field>
            <Field label="Nomor NPWP">
              <input type="text" className={inputClass} {...text("npwp")} />
            </Field>
            <Field label="Gaji Pokok">
              <input
                type="number"
                required
                className={inputClass}
                {...inputRange("wholeMoney")}
                ref={validityRef(rangeRefusal("Gaji Pokok", "wholeMoney", numberTexts.salary_base))}
                value={numberTexts.salary_base}
                onChange={(event) => setNumber("salary_base", event.target.value)}
              />
            </Field>
            <Field label="Sisa Cuti">
              <input
                type="number"
                required
                className={inputClass}
                {...inputRange("leaveBalance")}
                ref={validityRef(rangeRefusal("Sisa Cuti", "leaveBalance", numberTexts.leaveBalance))}
                value={numberTexts.leaveBalance}
                onChange={(event) => setNumber("leaveBalance", event.target.value)}
              />
            </Field>
            {roleOptions.length > 0 ? (
              <Field
                label={t("employees.form.userRole")}
                note={
                  managerCreator
                    ? "Pilih role untuk karyawan baru (hanya role yang bisa di-assign)."
                    : "Role diambil dari pengaturan Role & Izin."
                }
              >
                <select
                  required
                  className={inputClass}
                  value={values.role}
                  onChange={(event) => chooseRole(event.target.value)}
                >
                  <option value="" disabled>
                    Pilih role
                  </option>
                  {roleOptions.map((role) => (
                    <option key={role} value={role}>
                      {role}
                    </option>
                  ))}
                </select>
              </Field>
            ) : (
              <p className="text-sm text-amber-700 sm:col-span-2">
                Tidak ada role yang bisa di-assign. Hubungi administrator untuk mengatur role.
              </p>
            )}
            {managerByCreator ? (
              <p className="text-sm text-gray-600 sm:col-span-2">Manager otomatis di-set ke Anda.</p>
            ) : (
              managerOffered &&
              values.branchId && (
                <Field
                  label="Manager/Supervisor"
                  note={
                    candidates.length === 0
                      ? "Tidak ada manager/supervisor di cabang ini"
                      : `${candidates.length} manager tersedia di cabang ini`
                  }
                >
                  <select className={inputClass} {...text("managerId")}>
                    <option value="">-- Tidak ada manajer --</option>
                    {candidates.map((c) => (
                      <option key={c.id} value={c.id}>
                        {`${c.name} (${c.role ?? ""})`}
                      </option>
                    ))}
                  </select>
                </Field>
              )
            )}
            <label className="flex items-start gap-2 text-sm sm:col-span-2">
              <input
                type="checkbox"
                checked={values.gps_allowed}
                onChange={(event) => set("gps_allowed", event.target.checked)}
                className="mt-1"
              />
              <span>
                <span className="font-medium text-gray-700">{t("employees.form.allowGps")}</span>
                <span className="block text-xs text-gray-500">{t("employees.form.allowGpsDesc")}</span>
              </span>
            </label>
          </div>
        </section>
      )}

      <section className="flex flex-col gap-4">
        <h4 className="font-semibold text-gray-800">Unggah Dokumen</h4>
        <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
          <PhotoUpload
            label="File KTP"
            initialImage={values.ktpUrl}
            onUpload={(image) => set("ktpUrl", image)}
          />
          <PhotoUpload
            label="File Ijazah"
            initialImage={values.ijazahUrl}
            onUpload={(image) => set("ijazahUrl", image)}
          />
        </div>
      </section>

      <div className="flex justify-end gap-3 border-t border-gray-100 pt-4">
        <button
          type="button"
          onClick={onCancel}
          className="rounded-lg bg-gray-100 px-4 py-2 font-medium text-gray-700 hover:bg-gray-200"
        >
          {t("common.cancel")}
        </button>
        <button
          type="submit"
          disabled={busy}
          className="rounded-lg bg-blue-600 px-4 py-2 font-medium text-white hover:bg-blue-700 disabled:opacity-50"
        >
          {t("common.save")}
        </button>
      </div>
    </form>
  );
}
