// The payroll rules card: the tenant's payroll formula, edited on a copy taken when the page opens.
import { useState } from "react";
import { useAction } from "../../core/actions";
import { useActivityLog, usePayroll } from "../../core/contexts";
import { ActivityAction, EntityType } from "../../core/enums";
import { backendMessage } from "../../core/http/apiClient";
import { useTranslation } from "../../core/i18n";
import type { PayrollSettings } from "../../core/types";
import { inputRange, rangeRefusal, type RangeKind } from "../../core/utils/ranges";
import { postPayrollSettings } from "./api";
import { NumberField } from "./NumberField";
import { errorText, type PageDialogs } from "./pageDialogs";
import {
  editRule,
  payrollBody,
  payrollRuleTable,
  readDecimal,
  readWholeNumber,
  ruleValue,
  withSentRules,
  type PayrollRule,
} from "./payrollRules";
import { inputClass, labelClass, primaryButton, SettingsCard } from "./SettingsCard";
import { useBusyFlag } from "./useBusyFlag";

/**
 * One input on the card. `server` finds the matching entry in `payrollRuleTable`, indexes the
 * request body during the range check, and forms the input's id and React key, so a value may
 * appear in just one row across all sections.
 */
interface FieldRow {
  server: PayrollRule["server"];
  /** A dictionary key, or a fixed text. */
  labelKey?: string;
  /**
   * Shown as written and not translated. It is read when `labelKey` is missing or empty; a row
   * that had both would show the translated one.
   */
  label?: string;
  helpKey?: string;
  /**
   * When left out, a row with a `range` gets "any", which lets the browser accept decimals, and a
   * row without one gets no step. The `pph21TaxRate` row sets 0.1, and that wins over its range.
   */
  step?: number;
  /**
   * Picks `readWholeNumber` over `readDecimal` for turning the typed text into a value.
   */
  whole?: boolean;
  /** The name and range the stand-in holds the rule to. */
  range?: readonly [label: string, kind: RangeKind];
}

// The dictionary keys are looked up through this table, not written out as calls.
const sections: readonly { headingKey?: string; rows: readonly FieldRow[] }[] = [
  {
    headingKey: "settings.payroll.lateTitle",
    rows: [
      { server: "gracePeriodMinutes", labelKey: "settings.payroll.lateTolerance" },
      {
        server: "latePenaltyRatePerHour",
        labelKey: "settings.payroll.lateRate",
        range: ["Denda per Jam", "money"],
      },
    ],
  },
  {
    headingKey: "settings.payroll.absenceOvertimeTitle",
    rows: [
      {
        server: "absencePenaltyDaysSalary",
        labelKey: "settings.payroll.absenceRule",
        helpKey: "settings.payroll.absenceHelp",
      },
      {
        server: "overtimeRatePerHour",
        labelKey: "settings.payroll.overtimeRate",
        helpKey: "settings.payroll.overtimeHelp",
        range: ["Tarif Lembur", "money"],
      },
      {
        server: "overtimeMinDurationMinutes",
        labelKey: "settings.payroll.overtimeThreshold",
        helpKey: "settings.payroll.overtimeThresholdHelp",
      },
    ],
  },
  {
    rows: [
      {
        server: "bpjsKetenagakerjaan",
        labelKey: "settings.payroll.bpjsEmployment",
        range: ["BPJS Ketenagakerjaan", "money"],
      },
      {
        server: "bpjsKesehatan",
        labelKey: "settings.payroll.bpjsHealth",
        range: ["BPJS Kesehatan", "money"],
      },
      {
        server: "pph21TaxRate",
        labelKey: "settings.payroll.pph21",
        step: 0.1,
        range: ["Tarif PPh 21", "percent"],
      },
      { server: "thrMinTenureMonths", label: "Minimal Masa Kerja untuk THR (bulan)", whole: true },
    ],
  },
];

/**
 * The `!` hides a missing entry from the type checker: a `server` without a row in
 * `payrollRuleTable` would give undefined here and reach `ruleValue` while rendering. Add the
 * table entry before adding a field row for it.
 */
const ruleOf = (server: PayrollRule["server"]) => payrollRuleTable.find((r) => r.server === server)!;

/**
 * Typing changes `copy` alone, through `editRule`; the shared payroll settings stay as they were
 * until a save has gone through. Each input reads its value back from `copy` with `ruleValue`.
 */
export function PayrollRulesCard({ dialogs }: { dialogs: PageDialogs }) {
  const { t } = useTranslation();
  const { payrollSettings, setPayrollSettings } = usePayroll();
  const { addLog } = useActivityLog();
  // Taken once: settings that finish loading later do not replace what the card shows.
  const [copy, setCopy] = useState<PayrollSettings>(() => ({ ...payrollSettings }));
  // The flag spans the whole save, range check included, and disables the button meanwhile.
  const [saving, runSave] = useBusyFlag();
  const save = useAction(postPayrollSettings);

  // Runs in a fixed order: build the body, check its ranges, send it, then update the shared
  // settings, the copy, the log and the user. Each failure returns early, so the later steps run
  // after a successful request.
  const savePayrollSettings = () =>
    runSave(async () => {
      // The same object is checked, sent and merged back below, so what was validated is what goes
      // out and what the card ends up holding.
      const body = payrollBody(copy);
      // The stand-in's own words for a rule it would refuse, said before sending.
      for (const row of sections.flatMap((section) => section.rows)) {
        // A row without a range gives undefined and passes. The first refusal in on-screen order
        // ends the save: with both `latePenaltyRatePerHour` and `pph21TaxRate` out of range, the
        // alert speaks of "Denda per Jam" alone.
        const refusal = row.range && rangeRefusal(row.range[0], row.range[1], body[row.server]);
        if (refusal) {
          dialogs.showAlert(refusal);
          return;
        }
      }
      // Just the request is inside the try. When it fails the edits stay in `copy`, so the user
      // can correct them or press save again.
      try {
        await save.run(body);
      } catch (error) {
        dialogs.showAlert(`Gagal menyimpan: ${backendMessage(error) ?? errorText(error)}`);
        return;
      }
      // The shared settings take what was stored, not the card's raw fields (an emptied one included).
      const stored = withSentRules(copy, body);
      // Both places take the same object, which keeps the card and the rest of the app in
      // agreement after a save.
      setPayrollSettings(stored);
      setCopy(stored);
      const entity = EntityType.PAYROLL_SETTINGS;
      // Not awaited: the success alert does not wait for the log entry.
      void addLog({
        action: ActivityAction.UPDATE_SETTINGS,
        entity,
        details: `Updated ${entity.toLowerCase()} settings.`,
      });
      dialogs.showAlert(t("settings.payroll.saveSuccess"));
    });

  // The third section has no heading, so its key falls back to its index, 2, and it renders
  // without a legend.
  return (
    <SettingsCard title={t("settings.payroll.title")}>
      {sections.map((section, index) => (
        <fieldset key={section.headingKey ?? index} className="space-y-3">
          {section.headingKey && (
            <legend className="mb-2 font-medium text-gray-900">{t(section.headingKey)}</legend>
          )}
          <div className="grid gap-3 md:grid-cols-2">
            {section.rows.map((row) => {
              const rule = ruleOf(row.server);
              const id = `payroll-${row.server}`;
              // Spreading an undefined `range` adds no props. `step` comes after the spread, so it
              // overrides any step the spread might bring.
              return (
                <div key={row.server}>
                  <label htmlFor={id} className={labelClass}>
                    {row.labelKey ? t(row.labelKey) : row.label}
                  </label>
                  <NumberField
                    id={id}
                    {...(row.range && inputRange(row.range[1]))}
                    step={row.step ?? (row.range ? "any" : undefined)}
                    value={ruleValue(copy, rule)}
                    read={row.whole ? readWholeNumber : readDecimal}
                    onValue={(value) => setCopy((held) => editRule(held, rule, value))}
                    className={inputClass}
                  />
                  {row.helpKey && <p className="mt-1 text-xs text-gray-500">{t(row.helpKey)}</p>}
                </div>
              );
            })}
          </div>
        </fieldset>
      ))}
      <div className="flex justify-end">
        <button
          type="button"
          onClick={() => void savePayrollSettings()}
          disabled={saving}
          className={primaryButton}
        >
          {t("common.save")}
        </button>
      </div>
    </SettingsCard>
  );
}
