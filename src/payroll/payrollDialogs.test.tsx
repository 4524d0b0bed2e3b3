/*
 * Renders the three payroll dialogs with 300 rows each and checks that only a screenful of rows is
 * in the document at a time. Each case supplies a label, a row height and a function that renders
 * its dialog and returns a last check. The shared test looks at the first rows, scrolls to row 250
 * and only then runs that check, because the row it acts on is not drawn before the scroll.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { scrollBoxTo } from "../core/windowing/testing/scrollWindow";
import type { Employee, PayrollRecord } from "../core/types";
import { DraftPaymentPreview, GroupDetailDialog, ThrReviewDialog } from "./payrollDialogs";

const COUNT = 300;
/**
 * Padding to three digits keeps one name from being part of another: unpadded, "Staf 25" would
 * also be found inside "Staf 250" by the partial match in drawn.
 */
const names = Array.from({ length: COUNT }, (_, i) => `Staf ${String(i).padStart(3, "0")}`);
const employees = new Map(names.map((name, i) => [`e${i}`, { id: `e${i}`, name } as Employee] as const));
const records: PayrollRecord[] = names.map((_, i) => ({
  id: `r${i}`,
  employeeId: `e${i}`,
  branchId: "b1",
  period: "2026-03",
  status: "Draft",
  items: [],
  grossSalary: 5_000_000,
  totalDeductions: 0,
  netSalary: 5_000_000,
  generatedAt: "2026-03-31T00:00:00Z",
}));

/**
 * The match is partial because a cell may show more than the bare name. The result follows the
 * order of names, so its first entry is the lowest row drawn. queryByText throws if two elements
 * match, so a name may appear only once.
 */
const drawn = () => names.filter((name) => screen.queryByText(name, { exact: false }));
const body = () => document.querySelector("[data-dialog-body]")!;

describe("the payroll dialogs of a large branch", () => {
  it.each([
    [
      "the group's records",
      41,
      () => {
        const onViewRecord = vi.fn();
        render(
          <GroupDetailDialog
            group={{ period: "2026-03", branchId: "b1", isThr: false }}
            branchName="Cabang"
            records={records}
            heldCount={COUNT}
            employees={employees}
            onClose={() => {}}
            onViewRecord={onViewRecord}
            actions={null}
          />,
        );
        return () => {
          // Climbs from the name to its table row, so the button clicked belongs to record 250 and
          // not to the first row drawn.
          fireEvent.click(screen.getByText("Staf 250").closest("tr")!.querySelector("button")!);
          expect(onViewRecord).toHaveBeenCalledWith(records[250]);
        };
      },
    ],
    [
      "the draft's preview",
      41,
      () => {
        render(
          <DraftPaymentPreview
            period="2026-03"
            records={records}
            employees={employees}
            onClose={() => {}}
            onSubmit={() => {}}
          />,
        );
        // The count must be that of the whole list, 300, although fewer than 40 rows are drawn.
        return () => expect(screen.getByText(`${COUNT} orang`)).toBeInTheDocument();
      },
    ],
    [
      "the THR review",
      51,
      () => {
        const onChange = vi.fn();
        const rows = names.map((_, i) => ({
          employee: employees.get(`e${i}`)!,
          tenureMonths: 12,
          thrAmount: 1,
        }));
        render(
          <ThrReviewDialog
            period="2026-03"
            rows={rows}
            onChange={onChange}
            onClose={() => {}}
            onConfirm={() => {}}
          />,
        );
        return () => {
          fireEvent.change(screen.getByLabelText("Jumlah THR Staf 250"), { target: { value: "900" } });
          // The index is the position in the full list, not among the drawn rows, and the typed
          // text "900" arrives as a number.
          expect(onChange).toHaveBeenCalledWith(250, 900);
        };
      },
    ],
  ])(
    "draws %s a screenful at a time as the dialog scrolls, each row acting on its own",
    (_, rowHeight, open) => {
      const act = open();
      expect(drawn()[0]).toBe("Staf 000");
      expect(drawn().length).toBeLessThan(40);
      // Row 250 starts at 250 × 41 = 10250 pixels, or 250 × 51 = 12750 in the THR review. The
      // case's height has to equal the estimateRowHeight its dialog passes, or the scroll lands on
      // other rows.
      scrollBoxTo(body(), 250 * rowHeight);
      expect(drawn()).toContain("Staf 250");
      // (the first row may stay, holding the dialog's first focus)
      expect(drawn()).not.toContain("Staf 001");
      expect(drawn().length).toBeLessThan(40);
      act();
    },
  );
});
