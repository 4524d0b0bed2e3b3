// The user's own payslips among the held payroll records, newest period first, each opening its detail.
import { useState } from "react";
import { useAuth } from "../core/auth";
import { usePayroll } from "../core/contexts";
import { useTranslation } from "../core/i18n";
import { Card, CardContent, CardHeader, CardTitle } from "../core/ui";
import { formatCurrency } from "../core/utils";
import { StatusBadge } from "./payrollDialogs";
import { isThrRecord } from "./payrollRules";
import { PayslipDetail } from "./PayslipDetail";
import { ownPayslips } from "./payslipRules";

/**
 * Sends no request of its own: the rows are picked from the payroll records the provider already
 * holds, using the signed-in user's id. Until there is a user the id passed on is undefined. If
 * nothing matches, the empty message takes the place of the table.
 */
export function MyPayslipsView() {
  const { user } = useAuth();
  const { t, language } = useTranslation();
  const { payrollRecords } = usePayroll();
  // Holds the id of the opened payslip, not the record itself, so the detail is drawn from
  // whatever copy the provider holds at that moment.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const rows = ownPayslips(payrollRecords, user?.id);
  // Looked up in the user's own rows on each render. When a reload drops the record, the lookup
  // gives undefined and the detail disappears without an explicit close. The id stays set in that
  // case, so the detail would come back if the same record returned. Closing the detail sets the
  // id to null, which skips the lookup.
  const selected = selectedId ? rows.find((r) => r.id === selectedId) : undefined;
  return (
    <Card>
      <CardHeader>
        <CardTitle>{t("payroll.myPayslips")}</CardTitle>
      </CardHeader>
      <CardContent>
        {rows.length === 0 ? (
          <p className="py-6 text-center text-gray-500">Belum ada slip gaji tersedia.</p>
        ) : (
          <table className="w-full text-left text-sm">
            <thead>
              <tr className="border-b text-gray-600">
                <th className="py-2">{t("payroll.period")}</th>
                <th className="py-2">{t("payroll.status")}</th>
                <th className="py-2">{t("payroll.netSalary")}</th>
                <th className="py-2">{t("common.actions")}</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((record) => (
                <tr key={record.id} className="border-b" data-record={record.id}>
                  <td className="py-2">
                    {record.period}
                    {isThrRecord(record) && " (THR)"}
                  </td>
                  <td className="py-2">
                    <StatusBadge status={String(record.status)} />
                  </td>
                  <td className="py-2 font-bold">{formatCurrency(record.netSalary, language)}</td>
                  <td className="py-2">
                    <button
                      type="button"
                      className="text-blue-600 hover:underline"
                      onClick={() => setSelectedId(record.id)}
                    >
                      {t("payroll.viewDetails")}
                    </button>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </CardContent>
      {selected && <PayslipDetail key={selected.id} record={selected} onClose={() => setSelectedId(null)} />}
    </Card>
  );
}
