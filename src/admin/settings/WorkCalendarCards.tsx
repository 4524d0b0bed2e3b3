// The work-calendar cards: shift templates with their dialog, the default week, religions and holidays.
import { useState, type FormEvent } from "react";
import { useAction, type WriteCall } from "../../core/actions";
import { useAuth } from "../../core/auth";
import { useActivityLog, useShifts } from "../../core/contexts";
import { ActivityAction, EntityType, type Holiday } from "../../core/enums";
import { useTranslation } from "../../core/i18n";
import { isOwnerRole, usePermissions } from "../../core/roles";
import { useSettings } from "../../core/settings";
import type { ShiftTemplate } from "../../core/types";
import { Modal } from "../../core/ui";
import {
  ALL_RELIGIONS,
  blockRefusal,
  defaultWeekRows,
  holidayBlock,
  isOffDayTemplate,
  newHolidayId,
  religionLine,
  shiftColorOptions,
  templateColorStyle,
  templateForm,
  templateFromForm,
  templateTimes,
  withOffDay,
  type BlockForm,
  type TemplateForm,
} from "./calendarRules";
import { errorText, type PageDialogs } from "./pageDialogs";
import { inputClass, labelClass, primaryButton, secondaryButton, SettingsCard } from "./SettingsCard";
import { useBusyFlag } from "./useBusyFlag";

/**
 * The dialog never closes itself after a save. It hands the finished template to `onSave`, and the
 * caller decides when `isOpen` ends or the dialog is unmounted. That lets a failed save leave the
 * typed values on screen.
 */
export interface ShiftTemplateModalProps {
  isOpen: boolean;
  onClose: () => void;
  onSave: (template: Pick<ShiftTemplate, "id" | "name" | "startTime" | "endTime" | "color">) => void;
  /**
   * Null or undefined means a new template: the form then starts from `templateForm`'s values for
   * no shift, the title changes, and `onSave` gets a template built without an existing id.
   */
  shift?: ShiftTemplate | null;
  /**
   * Disables only the submit button. Cancel keeps working while a save is under way.
   */
  saving?: boolean;
}

/** The template dialog; its caller keys it by each opening, so every opening starts from the template. */
export function ShiftTemplateModal({
  isOpen,
  onClose,
  onSave,
  shift,
  saving = false,
}: ShiftTemplateModalProps) {
  // The initializer runs on the first render only, so a later change of `shift` would not reach
  // the form. The caller must mount a new instance, by key, to load another template.
  const [form, setForm] = useState<TemplateForm>(() => templateForm(shift));
  // A new template's id is drawn once per opening: a save retried after a lost answer sends the same.
  const [openedAt] = useState(() => Date.now());
  // Merges into the held state through the updater form, so two changes made before the next
  // render both survive. The off-day checkbox does not use it, because `withOffDay` has to work on
  // the whole form.
  const change = (fields: Partial<TemplateForm>) => setForm((held) => ({ ...held, ...fields }));
  // The browser's `required` checks run before this handler; without `preventDefault` the browser
  // would then submit the form itself and reload the page.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // `required` accepts a name made of spaces, for example "   ", which trims to "" and stops
    // here without a message.
    if (!form.name.trim()) return;
    // For an edit `shift?.id` carries the existing id; for a new template it is undefined and
    // `openedAt` is what stays the same between retries.
    onSave(templateFromForm(form, shift?.id, openedAt));
  };
  // The result may carry a `className`, a `background`, or be missing altogether. The preview
  // tests each shape with `in`, so a colour fills either the class or the inline style, and the
  // preview stays plain when there is none.
  const previewColor = templateColorStyle(form.color);

  // The colour list gains an extra first option when the form's colour is not among
  // `shiftColorOptions`. Without it the select would have no option matching its value and could
  // not show the stored colour. An empty colour appears there as "-". The time inputs are disabled
  // for an off day, so only `withOffDay` and the form's starting values decide their content in
  // that case.
  return (
    <Modal isOpen={isOpen} onClose={onClose} title={shift ? "Edit Shift Template" : "Add New Shift Template"}>
      <form onSubmit={submit} className="space-y-4">
        <div>
          <label htmlFor="template-name" className={labelClass}>
            Shift Name
          </label>
          <input
            id="template-name"
            required
            value={form.name}
            placeholder="Contoh: Shift Pagi, Shift Siang, Libur, dll"
            onChange={(event) => change({ name: event.target.value })}
            className={inputClass}
          />
        </div>
        <div>
          <label className="flex items-center gap-2 text-sm font-medium text-gray-700">
            <input
              type="checkbox"
              checked={form.offDay}
              onChange={(event) => setForm((held) => withOffDay(held, event.target.checked))}
            />
            Shift Libur / Off Day
          </label>
          <p className="mt-1 text-xs text-gray-500">
            Centang jika ini adalah shift libur. Waktu akan otomatis diset ke 00:00 - 00:00
          </p>
        </div>
        <div className="grid grid-cols-2 gap-3">
          {(
            [
              ["startTime", "Start Time", "Pilih waktu mulai shift"],
              ["endTime", "End Time", "Pilih waktu selesai shift"],
            ] as const
          ).map(([field, label, tooltip]) => (
            <div key={field}>
              <label htmlFor={`template-${field}`} className={labelClass}>
                {label}
                {form.offDay && " (Otomatis 00:00 untuk libur)"}
              </label>
              <input
                id={`template-${field}`}
                type="time"
                required
                disabled={form.offDay}
                title={form.offDay ? "Waktu otomatis 00:00 untuk shift libur" : tooltip}
                value={form[field]}
                onChange={(event) => change({ [field]: event.target.value })}
                className={inputClass}
              />
            </div>
          ))}
        </div>
        {form.offDay && (
          <p className="rounded-lg bg-yellow-50 p-3 text-sm text-yellow-800">
            💡 Tips: Shift libur menggunakan waktu 00:00 - 00:00. Karyawan dengan shift ini tidak perlu absen
            dan tidak akan dihitung sebagai hari kerja.
          </p>
        )}
        <div>
          <label htmlFor="template-color" className={labelClass}>
            Warna Shift <span className="text-xs font-normal text-gray-400">(nilai berupa class style)</span>
          </label>
          <select
            id="template-color"
            required
            value={form.color}
            onChange={(event) => change({ color: event.target.value })}
            className={inputClass}
          >
            {!shiftColorOptions.some((o) => o.value === form.color) && (
              <option value={form.color}>{form.color || "-"}</option>
            )}
            {shiftColorOptions.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
          <p className="mt-2 text-xs text-gray-500">Preview Warna Shift:</p>
          <div
            className={`mt-1 rounded-lg p-3 ${previewColor && "className" in previewColor ? previewColor.className : ""}`}
            style={
              previewColor && "background" in previewColor
                ? { background: previewColor.background }
                : undefined
            }
          >
            <span className="block font-medium">Contoh Shift dengan Warna Ini</span>
            <span className="block text-xs">Warna ini akan tampil di calendar view</span>
          </div>
          <p className="mt-1 text-xs text-gray-500">
            Pilih warna untuk shift template ini. Warna ini akan digunakan di calendar view untuk memudahkan
            identifikasi shift.
          </p>
        </div>
        <div className="flex justify-end gap-3">
          <button type="button" onClick={onClose} className={secondaryButton}>
            Cancel
          </button>
          <button type="submit" disabled={saving} className={primaryButton}>
            Save Shift
          </button>
        </div>
      </form>
    </Modal>
  );
}

/**
 * Lists the templates and owns the dialog's life: `open` mounts it, and Cancel or a successful
 * save unmounts it. The list itself comes from the shifts context, so nothing here copies a saved
 * template into local state.
 */
export function ShiftTemplatesCard({ dialogs }: { dialogs: PageDialogs }) {
  const { shifts, addOrUpdateShift, deleteShift } = useShifts();
  // There are two levels of null: a null `dialog` means closed, while an open dialog whose `shift`
  // is null is creating a new template.
  const [dialog, setDialog] = useState<{ opening: number; shift: ShiftTemplate | null } | null>(null);
  // Kept apart from `dialog` because the count has to outlive each closing; stored inside, it
  // would be lost when `dialog` becomes null.
  const [openings, setOpenings] = useState(0);
  // A template saved again after a lost answer is the same action: the backend replays its creation.
  const save = useAction(
    (template: Pick<ShiftTemplate, "id" | "name" | "startTime" | "endTime" | "color">, call: WriteCall) =>
      addOrUpdateShift(template, call),
  );
  const saving = save.busy;

  // Gives each opening its own number, which becomes the dialog's key. `openings` still holds this
  // render's value after `setOpenings`, hence the `+ 1`: with 0 openings so far, the first dialog
  // gets key 1 and the count becomes 1, and the next one gets key 2.
  const open = (shift: ShiftTemplate | null) => {
    setOpenings((n) => n + 1);
    setDialog({ opening: openings + 1, shift });
  };

  // Closes the dialog only once the write has succeeded. On failure the alert appears and the
  // dialog stays mounted, so its form and its `openedAt` are both there for a retry. The rejection
  // is handled here, which is why the caller can discard the promise with `void`.
  const saveShiftTemplate = (
    template: Pick<ShiftTemplate, "id" | "name" | "startTime" | "endTime" | "color">,
  ) =>
    save.run(template).then(
      () => setDialog(null),
      (error: unknown) => dialogs.showAlert(errorText(error, "Gagal menyimpan shift template")),
    );

  return (
    <SettingsCard title="Manajemen Template Shift">
      <div className="rounded-lg bg-blue-50 p-3 text-sm text-blue-900">
        <p className="font-medium">💡 Tips Membuat Shift Libur:</p>
        <p>
          Centang &quot;Shift Libur / Off Day&quot; saat membuat shift untuk membuat shift libur. Waktunya
          otomatis diset ke 00:00 - 00:00. Karyawan dengan shift libur tidak perlu absen.
        </p>
      </div>
      <ul className="space-y-2">
        {shifts.map((shift) => {
          // The two shapes of a colour are applied in different places: a background tints the
          // whole row, while a class name styles only the inner block around the name and times.
          const style = templateColorStyle(shift.color);
          // An off day shows a fixed "00:00 - 00:00 (Libur)" instead of its own times, so `start`
          // and `end` matter only for working shifts.
          const offDay = isOffDayTemplate(shift);
          const { start, end } = templateTimes(shift);
          return (
            <li
              key={shift.id}
              aria-label={shift.name}
              className="flex items-center justify-between gap-3 rounded-lg border border-gray-200 p-3"
              style={style && "background" in style ? { backgroundColor: style.background } : undefined}
            >
              <div className={`rounded px-2 py-1 ${style && "className" in style ? style.className : ""}`}>
                <span className="font-bold">{shift.name}</span>
                {offDay && <span className="ml-2 text-xs">🏖️ Libur</span>}
                <span className="block text-sm">
                  {offDay ? "00:00 - 00:00 (Libur)" : `${start} - ${end}`}
                </span>
              </div>
              <div className="flex gap-2">
                <button
                  type="button"
                  onClick={() => open(shift)}
                  className="text-sm text-blue-600 hover:underline"
                >
                  Ubah
                </button>
                <button
                  type="button"
                  // A failed delete leaves the list as it was and says nothing.
                  onClick={() => void deleteShift(shift.id).catch(() => {})}
                  className="text-sm text-red-600 hover:underline"
                >
                  Hapus
                </button>
              </div>
            </li>
          );
        })}
      </ul>
      <button type="button" onClick={() => open(null)} className={secondaryButton}>
        Tambah Shift Baru
      </button>
      {dialog && (
        <ShiftTemplateModal
          key={dialog.opening}
          isOpen
          shift={dialog.shift}
          saving={saving}
          onClose={() => setDialog(null)}
          onSave={(template) => void saveShiftTemplate(template)}
        />
      )}
    </SettingsCard>
  );
}

/**
 * The keys double as the type of `running` and of `save`'s argument, so a new kind of save starts
 * with an entry here. `idle` and `busy` are the button's labels; `stored` and `refused` are the
 * alerts afterwards.
 */
const weekTexts = {
  save: {
    idle: "💾 Simpan Jadwal Default",
    busy: "Menyimpan...",
    stored: "Jadwal default mingguan berhasil disimpan!",
    refused: "Gagal menyimpan jadwal default",
  },
  apply: {
    idle: "✅ Simpan & Terapkan ke Karyawan Cabang",
    busy: "Mengaplikasikan...",
    stored: "Jadwal default berhasil disimpan dan diaplikasikan ke semua karyawan di cabang Anda!",
    refused: "Gagal mengaplikasikan jadwal default",
  },
} as const;

/**
 * Edits the weekly schedule held in the shifts context. Choosing a shift calls
 * `setDefaultSchedule` at once, while the buttons send the schedule as it stands through
 * `saveDefaultSchedule`. There is no local draft, so other users of that context work with the
 * same schedule value.
 */
export function DefaultWeekCard({ dialogs }: { dialogs: PageDialogs }) {
  const { user } = useAuth();
  const { shifts, defaultSchedule, setDefaultSchedule, saveDefaultSchedule } = useShifts();
  // One flag for both buttons: while either runs, both wait.
  const [running, setRunning] = useState<keyof typeof weekTexts | null>(null);
  // The hook's own flag is skipped because it cannot tell which button was pressed; `running`
  // holds the kind, so only that button changes its label.
  const [, runBusy] = useBusyFlag();
  const branchId = user?.branchId;

  // Both buttons share this path and differ only in the arguments of the write and in the texts.
  const save = (kind: keyof typeof weekTexts) =>
    runBusy(async () => {
      // Set before the first await, so both buttons are disabled while the request is pending.
      setRunning(kind);
      const texts = weekTexts[kind];
      try {
        // Applying passes the branch and `true` as well; a plain save passes the schedule alone.
        // The `branchId` test also narrows its type, and matches the button, which is drawn only
        // for a user with a branch.
        const stored =
          kind === "apply" && branchId
            ? await saveDefaultSchedule(defaultSchedule, branchId, true)
            : await saveDefaultSchedule(defaultSchedule);
        // A write can fail in two ways: it may resolve to a falsy value, which gives the refusal
        // text here, or throw, which the catch turns into an alert with the same text as fallback.
        dialogs.showAlert(stored ? texts.stored : texts.refused);
      } catch (error) {
        dialogs.showAlert(errorText(error, texts.refused));
      } finally {
        // Runs after success and failure alike. Without it a failed save would leave both buttons
        // disabled until the card is mounted again.
        setRunning(null);
      }
    });

  // The schedule is looked up by the day number as a string, so day 1 reads key "1". A day without
  // an entry falls back to "", which selects the placeholder; choosing the placeholder sends ""
  // back as that day's value.
  return (
    <SettingsCard
      title="Jadwal Default Mingguan"
      description="Atur shift default untuk setiap hari yang akan berlaku untuk semua karyawan."
    >
      <div className="grid gap-3 sm:grid-cols-2">
        {defaultWeekRows.map(({ label, day }) => (
          <div key={day} className="flex items-center gap-3">
            <label htmlFor={`default-week-${day}`} className="w-20 text-sm font-medium text-gray-700">
              {label}
            </label>
            <select
              id={`default-week-${day}`}
              value={defaultSchedule[String(day)] ?? ""}
              onChange={(event) => setDefaultSchedule(day, event.target.value)}
              className={inputClass}
            >
              <option value="">-- Pilih Shift --</option>
              {shifts.map((shift) => (
                <option key={shift.id} value={shift.id}>
                  {shift.name}
                </option>
              ))}
            </select>
          </div>
        ))}
      </div>
      <div className="flex flex-wrap gap-3">
        <button
          type="button"
          onClick={() => void save("save")}
          disabled={running !== null}
          className={primaryButton}
        >
          {running === "save" ? weekTexts.save.busy : weekTexts.save.idle}
        </button>
        {branchId && (
          <button
            type="button"
            onClick={() => void save("apply")}
            disabled={running !== null}
            className={secondaryButton}
          >
            {running === "apply" ? weekTexts.apply.busy : weekTexts.apply.idle}
          </button>
        )}
      </div>
      <p className="text-xs text-gray-500">
        💡 Setelah disimpan, jadwal ini akan digunakan sebagai default untuk karyawan yang belum memiliki
        jadwal khusus.
        {branchId &&
          ' Klik "Terapkan ke Karyawan Cabang" untuk langsung membuat jadwal shift untuk semua karyawan di cabang Anda.'}
      </p>
    </SettingsCard>
  );
}

export function ReligionsCard({ dialogs }: { dialogs: PageDialogs }) {
  // `setReligions` takes the complete list, so adding and removing both build a new array from the
  // one of this render instead of sending a single change.
  const { religions, setReligions } = useSettings();
  const { addLog } = useActivityLog();
  const [name, setName] = useState("");

  // The log entry is passed in beside the new list and sent only after the write succeeds, so a
  // failed write leaves no record of a change. `addLog` is not awaited: the activity log does not
  // hold up the card.
  const store = async (next: typeof religions, logged: Parameters<typeof addLog>[0]) => {
    try {
      await setReligions(next);
      void addLog(logged);
    } catch (error) {
      dialogs.showAlert(errorText(error, "Gagal menyimpan daftar agama"));
    }
  };

  // The trimmed name is used for both the entry and the log, so "  Baru " is stored as "Baru". A
  // name of spaces only is ignored.
  const add = () => {
    const trimmed = name.trim();
    if (!trimmed) return;
    // Clears the input without waiting for the write; `trimmed` already holds the value needed
    // below.
    setName("");
    void store([...religions, { id: `REL${Date.now()}`, name: trimmed }], {
      action: ActivityAction.CREATE,
      entity: EntityType.RELIGION,
      details: `Added new religion: ${trimmed}.`,
    });
  };

  // Looks the entry up first because the log needs its name, which is gone from the filtered list.
  // An id no longer in the list ends here, with neither a write nor a log entry.
  const remove = (id: string) => {
    const religion = religions.find((r) => r.id === id);
    if (!religion) return;
    void store(
      religions.filter((r) => r.id !== id),
      {
        action: ActivityAction.DELETE,
        entity: EntityType.RELIGION,
        entityId: id,
        details: `Deleted religion: ${religion.name}.`,
      },
    );
  };

  // Adding goes through the form's submit event, so the Enter key and the button take the same
  // path.
  return (
    <SettingsCard title="Manajemen Agama">
      <ul className="divide-y divide-gray-100">
        {religions.map((religion) => (
          <li
            key={religion.id}
            aria-label={religion.name}
            className="flex items-center justify-between py-2 text-sm"
          >
            <span>{religion.name}</span>
            <button
              type="button"
              aria-label={`Hapus ${religion.name}`}
              onClick={() => remove(religion.id)}
              className="rounded px-2 text-red-600 hover:bg-red-50"
            >
              X
            </button>
          </li>
        ))}
      </ul>
      <form
        className="flex gap-2"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form and reloading the page, which would discard
          // the card's state.
          event.preventDefault();
          add();
        }}
      >
        <input
          value={name}
          placeholder="Nama Agama Baru"
          aria-label="Nama Agama Baru"
          onChange={(event) => setName(event.target.value)}
          className={inputClass}
        />
        <button type="submit" className={primaryButton}>
          Tambah
        </button>
      </form>
    </SettingsCard>
  );
}

/**
 * Serves both as the starting state and as the reset after a block is stored. The change handlers
 * spread into new objects, so this shared constant is never altered.
 */
const emptyBlock: BlockForm = { name: "", startDate: "", endDate: "", religionId: "" };
/**
 * The empty `religionId` matches the "Pilih Agama" placeholder, and `addSingle` refuses it, so a
 * religion has to be chosen.
 */
const emptySingle = { name: "", date: "", religionId: "" };

/**
 * Keeps two things apart: the holiday list, which is written as a whole through `store`, and the
 * employees' off-day shifts, which are planned branch by branch. A single holiday only enters the
 * list, and its shifts wait for the row's button; a block does both in one go.
 */
export function HolidaysCard({ dialogs }: { dialogs: PageDialogs }) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { hasPermission } = usePermissions();
  const { holidays, setHolidays, religions, branches } = useSettings();
  const { assignHolidayShiftToBranch, assignHolidayShiftToBranchByReligion } = useShifts();
  const { addLog } = useActivityLog();
  const { showAlert, askConfirm } = dialogs;
  const [single, setSingle] = useState(emptySingle);
  const [block, setBlock] = useState<BlockForm>(emptyBlock);
  const [blockBusy, runBlock] = useBusyFlag();
  // A user's own branch always wins, even for an owner. With no branch and no owner role the list
  // below is empty: `makeBranchHoliday` then does nothing, and `createHolidayBlock` stops before
  // writing.
  const branchId = user?.branchId;
  // An owner without a branch plans a holiday's off days in every branch.
  const holidayBranchIds = branchId ? [branchId] : isOwnerRole(user?.role) ? branches.map((b) => b.id) : [];
  // Decides whether rows in the list offer the button that plans off days.
  const mayAssign = hasPermission("shifts:assign_bulk");

  /** Plans each branch in turn; the texts of the branches that failed, named when there are several. */
  const planEachBranch = async (plan: (branch: string) => Promise<void>): Promise<string[]> => {
    // Failures are collected instead of thrown, so one branch's error does not keep the remaining
    // branches from being planned.
    const failures: string[] = [];
    for (const id of holidayBranchIds) {
      try {
        await plan(id);
      } catch (error) {
        const text = errorText(error, "Gagal");
        // Falls back to the id when the branch is not in the settings list, so the message still
        // points at something.
        const name = branches.find((b) => b.id === id)?.name ?? id;
        // With branches A and B where only B fails with "Gagal", the result is ["B: Gagal"]; with
        // a single branch it is just ["Gagal"], since the name would add nothing.
        failures.push(holidayBranchIds.length > 1 ? `${name}: ${text}` : text);
      }
    }
    // An empty array means no branch failed, which is also the result for no branches at all. Both
    // callers therefore check `holidayBranchIds` before they start.
    return failures;
  };

  // Returns false instead of throwing, after showing the alert itself. Callers must check the
  // result before logging or planning, and need no error message of their own.
  const store = async (next: Holiday[]): Promise<boolean> => {
    try {
      await setHolidays(next);
      return true;
    } catch (error) {
      showAlert(errorText(error, "Gagal menyimpan daftar hari raya"));
      return false;
    }
  };

  // Takes the holiday out of the list and does nothing to shifts already planned for its date. The
  // entry is found first, since the log needs its name.
  const remove = async (id: string) => {
    const holiday = holidays.find((h) => h.id === id);
    if (!holiday) return;
    if (await store(holidays.filter((h) => h.id !== id))) {
      void addLog({
        action: ActivityAction.DELETE,
        entity: EntityType.HOLIDAY,
        entityId: id,
        details: `Deleted holiday: ${holiday.name}.`,
      });
    }
  };

  const addSingle = async () => {
    const { name, date, religionId } = single;
    // A blank name, a missing date or an unchosen religion ends the call silently, with the form
    // left as typed.
    if (!name.trim() || !date || !religionId) return;
    // The form is emptied before the write finishes; the values destructured above are what get
    // stored and logged.
    setSingle(emptySingle);
    if (await store([...holidays, { id: newHolidayId(), name, date, religionId }])) {
      void addLog({
        action: ActivityAction.CREATE,
        entity: EntityType.HOLIDAY,
        details: `Added new holiday: ${name} on ${date}.`,
      });
    }
  };

  // Plans off days for a holiday already in the list, after a confirmation. Only the branch and
  // the date are passed on, so the holiday's religion plays no part, unlike in the block's
  // planning.
  const makeBranchHoliday = (holiday: Holiday) => {
    if (!holidayBranchIds.length) return;
    askConfirm({
      title: "Konfirmasi Hari Libur",
      message: `Anda yakin ingin menetapkan shift 'Libur' untuk semua karyawan di cabang Anda pada hari ${holiday.name} (${holiday.date})?`,
      // `planEachBranch` turns each branch's rejection into a text, so a single `then` covers both
      // outcomes. The alert waits until the last branch has been tried and joins the failures with
      // "; ".
      onConfirm: () =>
        void planEachBranch((id) => assignHolidayShiftToBranch(id, holiday.date)).then((failures) =>
          showAlert(
            failures.length
              ? `Shift 'Libur' gagal ditetapkan untuk ${holiday.date}: ${failures.join("; ")}`
              : `Shift 'Libur' telah ditetapkan untuk ${holiday.date}.`,
          ),
        ),
    });
  };

  // The order matters: check, store the holidays, log, clear the form, then plan the shifts. The
  // whole run sits inside `runBlock`, whose flag disables the button.
  const createHolidayBlock = () =>
    runBlock(async () => {
      // Only the first branch id is needed for the check; it is undefined when there is no branch
      // to plan for.
      const refusal = blockRefusal(block, holidayBranchIds[0]);
      if (refusal || !holidayBranchIds.length) {
        showAlert(refusal ?? "");
        return;
      }
      const { name, startDate, endDate, religionId } = block;
      const days = holidayBlock(name, startDate, endDate, religionId);
      // A failed write stops here, before the log and the planning, so no off days are planned for
      // a block whose holidays were not stored. The form keeps its values for another try.
      if (!(await store([...holidays, ...days]))) return;
      void addLog({
        action: ActivityAction.CREATE,
        entity: EntityType.HOLIDAY,
        details: `Created holiday block '${name}' from ${startDate} to ${endDate}.`,
      });
      // Cleared as soon as the holidays are stored, not after the planning. If a branch fails
      // later, the filled form is no longer there to append the same days a second time.
      setBlock(emptyBlock);
      // Passes the whole date range and the religion once per branch, instead of one call per day.
      // The value for all religions goes through unchanged.
      const failures = await planEachBranch((id) =>
        assignHolidayShiftToBranchByReligion(id, startDate, endDate, religionId),
      );
      // By now the holidays are in the list whatever the planning did, so the failure text says
      // that the block was created and names only the shifts as failed.
      showAlert(
        failures.length
          ? `Blok hari libur '${name}' berhasil dibuat, tetapi shift 'Libur' gagal diterapkan: ${failures.join("; ")}`
          : `Blok hari libur '${name}' berhasil dibuat dan shift 'Libur' telah diterapkan.`,
      );
    });

  // The planning button is left out for holidays of all religions. Of the two forms below, only
  // the block form adds that choice, and it already plans the shifts when the block is created.
  return (
    <SettingsCard title="Manajemen Hari Raya">
      <ul className="divide-y divide-gray-100">
        {holidays.map((holiday) => (
          <li
            key={holiday.id}
            aria-label={`${holiday.name} (${holiday.date})`}
            className="flex flex-wrap items-center justify-between gap-2 py-2 text-sm"
          >
            <span>
              <span className="block font-medium text-gray-900">
                {holiday.name} ({holiday.date})
              </span>
              <span className="block text-xs text-gray-500">
                {religionLine(holiday.religionId, religions)}
              </span>
            </span>
            <span className="flex gap-2">
              {mayAssign && holiday.religionId !== ALL_RELIGIONS && (
                <button
                  type="button"
                  onClick={() => makeBranchHoliday(holiday)}
                  className="rounded border border-blue-200 px-2 py-1 text-xs text-blue-700 hover:bg-blue-50"
                >
                  {t("settings.makeHoliday")}
                </button>
              )}
              <button
                type="button"
                aria-label={`Hapus ${holiday.name} (${holiday.date})`}
                onClick={() => void remove(holiday.id)}
                className="rounded px-2 text-red-600 hover:bg-red-50"
              >
                X
              </button>
            </span>
          </li>
        ))}
      </ul>

      <section aria-label="Tambah Hari Raya Tunggal" className="space-y-2">
        <h4 className="font-medium text-gray-900">Tambah Hari Raya Tunggal</h4>
        <div className="grid gap-2 sm:grid-cols-3">
          <input
            value={single.name}
            placeholder="Nama Hari Raya"
            aria-label="Nama Hari Raya"
            onChange={(event) => setSingle({ ...single, name: event.target.value })}
            className={inputClass}
          />
          <input
            type="date"
            value={single.date}
            aria-label="Tanggal Hari Raya"
            onChange={(event) => setSingle({ ...single, date: event.target.value })}
            className={inputClass}
          />
          <select
            value={single.religionId}
            aria-label="Agama Hari Raya"
            onChange={(event) => setSingle({ ...single, religionId: event.target.value })}
            className={inputClass}
          >
            <option value="">Pilih Agama</option>
            {religions.map((religion) => (
              <option key={religion.id} value={religion.id}>
                {religion.name}
              </option>
            ))}
          </select>
        </div>
        <button type="button" onClick={() => void addSingle()} className={secondaryButton}>
          Tambah
        </button>
      </section>

      <section aria-label="Buat Blok Hari Libur (Cuti Bersama)" className="space-y-2">
        <h4 className="font-medium text-gray-900">Buat Blok Hari Libur (Cuti Bersama)</h4>
        <input
          value={block.name}
          placeholder="Nama Libur (e.g., Cuti Bersama Lebaran)"
          aria-label="Nama Libur"
          onChange={(event) => setBlock({ ...block, name: event.target.value })}
          className={inputClass}
        />
        <div className="grid grid-cols-2 gap-2">
          <input
            type="date"
            value={block.startDate}
            aria-label="Tanggal Mulai"
            onChange={(event) => setBlock({ ...block, startDate: event.target.value })}
            className={inputClass}
          />
          <input
            type="date"
            value={block.endDate}
            aria-label="Tanggal Selesai"
            onChange={(event) => setBlock({ ...block, endDate: event.target.value })}
            className={inputClass}
          />
        </div>
        <select
          value={block.religionId}
          aria-label="Untuk Agama"
          onChange={(event) => setBlock({ ...block, religionId: event.target.value })}
          className={inputClass}
        >
          <option value="">Untuk Agama</option>
          <option value={ALL_RELIGIONS}>Semua Agama</option>
          {religions.map((religion) => (
            <option key={religion.id} value={religion.id}>
              {religion.name}
            </option>
          ))}
        </select>
        <button
          type="button"
          onClick={() => void createHolidayBlock()}
          disabled={blockBusy}
          className={primaryButton}
        >
          Buat Libur Massal & Terapkan Shift
        </button>
      </section>
    </SettingsCard>
  );
}
