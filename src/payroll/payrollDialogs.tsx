// The payroll page's dialogs: the group detail, the draft payment preview and the THR review.
import type { ReactNode } from "react";
import { useTranslation } from "../core/i18n";
import type { Employee, PayrollRecord } from "../core/types";
import { Modal } from "../core/ui";
import { formatCurrency, toNumber } from "../core/utils";
import { WindowedBody } from "../core/windowing";
import {
  employeeLabel,
  getPayrollStatusClass,
  netTotal,
  previewFigures,
  type PayrollGroup,
  type ThrReviewRow,
} from "./payrollPageRules";
import { isThrRecord } from "./payrollRules";

/**
 * Each class list is written out in full because Tailwind finds class names by scanning the source
 * text; a name assembled at run time, such as one with the colour filled in, would get no styles.
 */
export const buttonClass = {
  primary:
    "rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700 disabled:opacity-50",
  purple:
    "rounded-lg bg-purple-600 px-4 py-2 text-sm font-medium text-white hover:bg-purple-700 disabled:opacity-50",
  green:
    "rounded-lg bg-green-700 px-4 py-2 text-sm font-medium text-white hover:bg-green-800 disabled:opacity-50",
  red: "rounded-lg bg-red-600 px-4 py-2 text-sm font-medium text-white hover:bg-red-700 disabled:opacity-50",
  plain:
    "rounded-lg bg-gray-100 px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-200 disabled:opacity-50",
};

/**
 * The status text becomes part of the translation key, so "Draft" looks up payroll.statusDraft.
 * The spelling and letter case must therefore match a key: "draft" would ask for a different one.
 */
export function StatusBadge({ status }: { status: string }) {
  const { t } = useTranslation();
  return (
    <span
      className={`inline-block rounded-full px-2 py-0.5 text-xs font-medium ${getPayrollStatusClass(status)}`}
    >
      {t(`payroll.status${status}`)}
    </span>
  );
}

type EmployeeMap = ReadonlyMap<string, Employee>;

/**
 * Rows are keyed by id and not by position, so a row keeps its identity while the window moves
 * over the list. The ids within one list have to be unique.
 */
const recordKey = (record: PayrollRecord) => record.id;
/**
 * The employee's id is the key, so the review can hold only one row per employee.
 */
const thrRowKey = (row: ThrReviewRow) => row.employee.id;

export interface GroupDetailProps {
  /**
   * Period, branch and the THR flag are all the dialog reads of a group, so it can also open where
   * no full group was derived.
   */
  group: PayrollGroup | { period: string; branchId: string; isThr: boolean };
  branchName: string;
  records: readonly PayrollRecord[];
  /**
   * Shown only when records is empty, next to the period and branch, so the user can tell a group
   * without records from a system without any.
   */
  heldCount: number;
  employees: EmployeeMap;
  onClose: () => void;
  onViewRecord: (record: PayrollRecord) => void;
  /** The buttons the user's rights and the first record's status allow. */
  actions: ReactNode;
}

/**
 * Being rendered means being open: isOpen is fixed to true, so onClose must make the parent stop
 * rendering the dialog. It keeps no state of its own. WindowedBody draws the rows near the visible
 * part, and the message for an empty list goes in through its before slot as a table row, since a
 * tbody may not hold bare paragraphs. The columns value and the message's colSpan both follow the
 * three header cells and change together with them.
 */
export function GroupDetailDialog({
  group,
  branchName,
  records,
  heldCount,
  employees,
  onClose,
  onViewRecord,
  actions,
}: GroupDetailProps) {
  const { language } = useTranslation();
  // filter(Boolean) drops the empty entry of a regular group, which would otherwise leave a double
  // space. A THR group of 2026-03 in "Cabang" reads "Detail Penggajian - 2026-03 (THR) (Cabang)";
  // with an empty branch name the branch id takes its place.
  const title = `Detail Penggajian - ${[group.period, group.isThr ? "(THR)" : ""].filter(Boolean).join(" ")} (${branchName || group.branchId})`;
  return (
    <Modal isOpen onClose={onClose} title={title}>
      <table className="w-full text-left text-sm">
        <thead>
          <tr className="border-b text-gray-600">
            <th className="py-2">Karyawan</th>
            <th className="py-2">Gaji Bersih</th>
            <th className="py-2">Aksi</th>
          </tr>
        </thead>
        <WindowedBody
          as="tbody"
          items={records}
          getKey={recordKey}
          estimateRowHeight={41}
          columns={3}
          before={
            records.length === 0 && (
              <tr>
                <td colSpan={3} className="py-4 text-center text-gray-500">
                  <p>Tidak ada data payroll untuk periode ini</p>
                  <p>{`Periode: ${group.period}`}</p>
                  <p>{`Cabang: ${branchName || group.branchId}`}</p>
                  <p>{`Total records di sistem: ${heldCount}`}</p>
                </td>
              </tr>
            )
          }
          renderRow={(record, _, row) => (
            <tr key={record.id} {...row} className="border-b">
              <td className="py-2">
                {employeeLabel(employees.get(record.employeeId), record.employeeId)}
                {isThrRecord(record) && <span className="ml-1 text-xs text-gray-500">(THR)</span>}
              </td>
              <td className="py-2">{formatCurrency(record.netSalary, language)}</td>
              <td className="py-2">
                <button
                  type="button"
                  className="text-blue-600 hover:underline"
                  onClick={() => onViewRecord(record)}
                >
                  Lihat Slip
                </button>
              </td>
            </tr>
          )}
        />
      </table>
      <div className="mt-4 flex flex-wrap justify-end gap-2">{actions}</div>
    </Modal>
  );
}

export interface PreviewProps {
  period: string;
  /**
   * The head count, the total and the table all come from this one list, so it must already be
   * narrowed to the drafts being submitted.
   */
  records: readonly PayrollRecord[];
  employees: EmployeeMap;
  onClose: () => void;
  onSubmit: () => void;
}

/**
 * A read-only look at the draft before it is submitted. onSubmit receives nothing, so the parent
 * has to submit the same records it passed in, and it also decides when the dialog closes. The
 * footer's label spans four columns and the total takes the fifth, in line with the net salary
 * column.
 */
export function DraftPaymentPreview({ period, records, employees, onClose, onSubmit }: PreviewProps) {
  const { language } = useTranslation();
  const money = (amount: number) => formatCurrency(amount, language);
  // Summed over the full list and not from the rows on screen, because most rows of a long list
  // are not drawn. The heading and the footer show this same value, so they cannot differ.
  const total = netTotal(records);
  return (
    <Modal isOpen onClose={onClose} title={`Preview Draft Payment - ${period}`}>
      <div className="mb-4 grid grid-cols-2 gap-2 text-sm">
        <span>Total Karyawan:</span>
        <span className="font-semibold">{`${records.length} orang`}</span>
        <span>Total Pembayaran:</span>
        <span className="font-semibold">{money(total)}</span>
      </div>
      <table className="w-full text-left text-sm">
        <thead>
          <tr className="border-b text-gray-600">
            <th className="py-2">Karyawan</th>
            <th className="py-2">Gaji Pokok</th>
            <th className="py-2">Pendapatan</th>
            <th className="py-2">Potongan</th>
            <th className="py-2">Gaji Bersih</th>
          </tr>
        </thead>
        <WindowedBody
          as="tbody"
          items={records}
          getKey={recordKey}
          estimateRowHeight={41}
          columns={5}
          renderRow={(record, _, row) => {
            // Worked out inside the row, so the figures are computed only for rows that are drawn.
            // The deductions cell puts its own minus sign in front, so figures.deductions is
            // expected as a positive amount; a negative one would show two signs.
            const figures = previewFigures(record);
            return (
              <tr key={record.id} {...row} className="border-b">
                <td className="py-2">{employeeLabel(employees.get(record.employeeId), record.employeeId)}</td>
                <td className="py-2">{money(figures.base)}</td>
                <td className="py-2">{money(figures.earnings)}</td>
                <td className="py-2">{`-${money(figures.deductions)}`}</td>
                <td className="py-2">{money(figures.net)}</td>
              </tr>
            );
          }}
        />
        <tfoot>
          <tr className="font-semibold">
            <td colSpan={4} className="py-2 text-right">
              Total:
            </td>
            <td className="py-2">{money(total)}</td>
          </tr>
        </tfoot>
      </table>
      <div className="mt-4 flex justify-end gap-2">
        <button type="button" className={buttonClass.plain} onClick={onClose}>
          Tutup
        </button>
        <button type="button" className={buttonClass.purple} onClick={onSubmit}>
          Submit ke Owner
        </button>
      </div>
    </Modal>
  );
}

export interface ThrReviewProps {
  period: string;
  rows: readonly ThrReviewRow[];
  /**
   * The index is the position in rows, so the parent must apply the change to the same list in the
   * same order as it passed in.
   */
  onChange: (index: number, amount: number) => void;
  onClose: () => void;
  onConfirm: () => void;
}

/**
 * The amounts live in the parent's rows and not in the inputs. Each field is controlled, so typed
 * text stays only if onChange leads to new rows with the new amount; this also keeps an edit when
 * its row scrolls out of the window and is removed. A cleared field goes through toNumber with 0
 * to fall back on, so the parent receives a number and not text. onConfirm carries no data: the
 * parent generates from the rows it holds.
 */
export function ThrReviewDialog({ period, rows, onChange, onClose, onConfirm }: ThrReviewProps) {
  return (
    <Modal isOpen onClose={onClose} title={`Tinjauan THR - ${period}`}>
      <p className="mb-4 text-sm text-gray-600">
        Tinjau jumlah THR untuk setiap karyawan sebelum membuat data penggajian. Jumlah otomatis dihitung
        untuk masa kerja ≥ 1 tahun.
      </p>
      <table className="w-full text-left text-sm">
        <thead>
          <tr className="border-b text-gray-600">
            <th className="py-2">Karyawan</th>
            <th className="py-2">Masa Kerja</th>
            <th className="py-2">Jumlah THR</th>
          </tr>
        </thead>
        <WindowedBody
          as="tbody"
          items={rows}
          getKey={thrRowKey}
          estimateRowHeight={51}
          columns={3}
          renderRow={(row, index, drawn) => (
            <tr key={row.employee.id} {...drawn} className="border-b">
              <td className="py-2">{row.employee.name}</td>
              <td className="py-2">{`${row.tenureMonths} bulan`}</td>
              <td className="py-2">
                <input
                  type="number"
                  aria-label={`Jumlah THR ${row.employee.name}`}
                  value={row.thrAmount}
                  onChange={(e) => onChange(index, toNumber(e.target.value, 0))}
                  className="w-36 rounded-lg border border-gray-300 px-2 py-1"
                />
              </td>
            </tr>
          )}
        />
      </table>
      <div className="mt-4 flex justify-end gap-2">
        <button type="button" className={buttonClass.plain} onClick={onClose}>
          Batal
        </button>
        <button type="button" className={buttonClass.primary} onClick={onConfirm}>
          Konfirmasi &amp; Buat Gaji
        </button>
      </div>
    </Modal>
  );
}
