// The payslip layout builder: a palette, the A4 sheet on which elements are placed with the mouse, and
// the selected element's properties. Edits stay in the working copy until "Save Template".
import { useCallback, useId, useState } from "react";
import { usePayroll } from "../core/contexts";
import { useTranslation } from "../core/i18n";
import { useSettings } from "../core/settings";
import { useTheme } from "../core/theme";
import type { PdfTemplate, PdfTemplateElement, PdfTemplateElementType } from "../core/types";
import { defaultPdfTemplate } from "../core/types";
import { toNumber } from "../core/utils";
import { DraggableTemplateElement, PX_PER_MM } from "./DraggableTemplateElement";
import { buttonClass } from "./payrollDialogs";
import {
  DEFAULT_TEMPLATE_ID,
  generatePayslipPdf,
  PAGE_HEIGHT_MM,
  payslipFieldOptions,
  SAMPLE_EMPLOYEE_ID,
  sampleEmployees,
  samplePayslipRecord,
} from "./payslipPdf";

/**
 * Tied to PX_PER_MM: the elements are placed at that scale, 600 px to 210 mm, so changing this
 * width alone would make the sheet disagree with the positions drawn on it.
 */
export const a4PageWidthPx = 600;
/**
 * Derived from the same scale as the elements, so a millimetre is equally long down and across the
 * sheet.
 */
export const a4PageHeightPx = PAGE_HEIGHT_MM * PX_PER_MM;

export const TEMPLATE_SAVED = "Template saved!";
export const NO_SAMPLE_EMPLOYEE = "Sample employee E001 not found in the sample data.";
export const NO_DEFAULT_TEMPLATE =
  "Default payslip template not found! Please configure it in the PDF Builder settings.";

/**
 * Starting values for each kind the palette offers, in millimetres. The Record type makes the
 * compiler demand an entry for a newly added element type, while "line" is left out and so cannot
 * be added here. Text, field and image all start at 10, 10, so new ones overlap until they are
 * dragged apart; a table starts lower, at y = 75.
 */
const newElementFields: Record<
  Exclude<PdfTemplateElementType, "line">,
  Omit<PdfTemplateElement, "id" | "type">
> = {
  text: { x: 10, y: 10, content: "New Text", fontSize: 10, fontWeight: "normal" },
  field: { x: 10, y: 10, fieldName: "employee.name", fontSize: 10, fontWeight: "normal" },
  image: { x: 10, y: 10, width: 30, height: 10 },
  table: { x: 10, y: 75 },
};

const fieldClass = "w-full rounded-lg border border-gray-300 px-3 py-2 text-sm";
const labelClass = "mb-1 block text-sm font-medium text-gray-700";

/**
 * Picks the first template of the list, or the built-in default when the list is empty. The deep
 * clone keeps edits away from the settings' own objects and from the shared default constant.
 */
function workingCopy(templates: readonly PdfTemplate[]): PdfTemplate {
  return structuredClone(templates[0] ?? (defaultPdfTemplate as PdfTemplate));
}

/**
 * Dragging and the property inputs both end in updateTemplateElement, which replaces the changed
 * element in the working template; sheet and panel are then drawn again from that one state.
 * Saving hands the working template to the settings, while previewing draws it without storing it.
 */
export function PdfBuilderPage() {
  const { pdfTemplates, savePdfTemplates } = useSettings();
  const { theme } = useTheme();
  const { payrollRecords } = usePayroll();
  const { language } = useTranslation();
  // Prefix for the ids that tie labels to their inputs, so they stay unique on the page.
  const ids = useId();
  // Later changes of the stored list do not reach an open builder.
  const [template, setTemplate] = useState<PdfTemplate>(() => workingCopy(pdfTemplates));
  // The id is kept rather than the element itself, because every edit replaces the element object
  // and a stored one would go stale.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Looked up on each render, so the panel shows current values. It is undefined when nothing is
  // selected, which brings up the hint instead of the inputs.
  const selected = template.elements.find((e) => e.id === selectedId);

  // Appends, so the new element comes last in the list and, being later in the document, is drawn
  // after the others. The selection is left alone: the user has to press the new element to edit
  // it. "image", for example, yields x 10, y 10, width 30 and height 10 plus the id and type.
  const addTemplateElement = (type: keyof typeof newElementFields) => {
    const element: PdfTemplateElement = { id: `el-${Date.now()}`, type, ...newElementFields[type] };
    setTemplate((t) => ({ ...t, elements: [...t.elements, element] }));
  };

  // Merges the given properties into the matching element: { fontSize: 14 } leaves its position
  // and content alone, and an id not in the list changes nothing. Working from the previous state
  // lets the callback have no dependencies, so it stays the same function across renders and quick
  // successive updates build on one another.
  const updateTemplateElement = useCallback((id: string, changes: Partial<PdfTemplateElement>) => {
    setTemplate((t) => ({
      ...t,
      elements: t.elements.map((e) => (e.id === id ? { ...e, ...changes } : e)),
    }));
  }, []);

  // Stores the coordinates as given, so the caller must pass millimetres, the unit of the
  // template, and not pixels. Clamping to the sheet has to happen before this call, as no range is
  // checked here.
  const moveElement = useCallback(
    (id: string, x: number, y: number) => updateTemplateElement(id, { x, y }),
    [updateTemplateElement],
  );

  // Reached from a button that is shown while an element is selected. Clearing the selection as
  // well keeps no id of a removed element behind.
  const deleteSelectedElement = () => {
    setTemplate((t) => ({ ...t, elements: t.elements.filter((e) => e.id !== selectedId) }));
    setSelectedId(null);
  };

  // Stores the whole template list and reports the outcome in an alert. The working template is
  // not reset in either case, so editing can go on from where it was.
  const saveTemplate = async () => {
    // Together with the disabled button this keeps a second save from starting while one is under
    // way.
    if (saving) return;
    setSaving(true);
    // Swaps the working template in by its id; the other templates and the order of the list stay
    // as they are.
    const list = pdfTemplates.map((t) => (t.id === template.id ? template : t));
    try {
      // Awaited before the success message, so a rejected save goes to the catch branch and the
      // user is not told that it was stored.
      await savePdfTemplates(list);
      window.alert(TEMPLATE_SAVED);
    } catch (error) {
      // The working template stays on the sheet, so nothing of the layout is lost.
      window.alert(error instanceof Error && error.message ? error.message : String(error));
    } finally {
      // Runs after success and failure alike; without it a refused save would leave the button
      // disabled and block another try.
      setSaving(false);
    }
  };

  // Checks what it needs first and stops with an alert at the first thing missing, so no PDF is
  // begun without an employee or a default template.
  const previewTemplate = () => {
    const employee = sampleEmployees.find((e) => e.id === SAMPLE_EMPLOYEE_ID);
    if (!employee) {
      window.alert(NO_SAMPLE_EMPLOYEE);
      return;
    }
    // Prefers the first payroll record loaded for the sample employee and otherwise makes one up
    // for the current date, so a preview works before any payroll exists.
    const record =
      payrollRecords.find((r) => r.employeeId === SAMPLE_EMPLOYEE_ID) ?? samplePayslipRecord(new Date());
    // Looks at the stored list, not at the sheet: the stored templates must include the default
    // one even though the PDF is drawn from the working template.
    if (!pdfTemplates.some((t) => t.id === DEFAULT_TEMPLATE_ID)) {
      window.alert(NO_DEFAULT_TEMPLATE);
      return;
    }
    // Passing the working template makes unsaved edits visible in the preview. The call is not
    // awaited, and its rejection is caught so that it does not surface as an unhandled one.
    void generatePayslipPdf(record, employee, theme, language, template).catch(() => undefined);
  };

  // Called as a function that returns markup, not used as a component: a component defined inside
  // the page would be a new type on each render, and its inputs would be remounted and lose focus
  // while typing. Sizes are cut to whole numbers, so 14.7 is stored as 14, with 0 as the fallback
  // given to toNumber. An element without a size or weight shows 10 and normal, but nothing is
  // written until the user changes it.
  const fontControls = (element: PdfTemplateElement) => (
    <>
      <div>
        <label htmlFor={`${ids}-size`} className={labelClass}>
          Font Size
        </label>
        <input
          id={`${ids}-size`}
          type="number"
          value={element.fontSize ?? 10}
          onChange={(e) =>
            updateTemplateElement(element.id, { fontSize: Math.trunc(toNumber(e.target.value, 0)) })
          }
          className={fieldClass}
        />
      </div>
      <div>
        <label htmlFor={`${ids}-weight`} className={labelClass}>
          Font Weight
        </label>
        <select
          id={`${ids}-weight`}
          value={element.fontWeight ?? "normal"}
          onChange={(e) =>
            updateTemplateElement(element.id, { fontWeight: e.target.value === "bold" ? "bold" : "normal" })
          }
          className={fieldClass}
        >
          <option value="normal">Normal</option>
          <option value="bold">Bold</option>
        </select>
      </div>
    </>
  );

  // One input for either dimension: the computed key turns field "width" and an entry of 40 into {
  // width: 40 }. Values are whole millimetres, and a missing dimension is shown as 0. It is a
  // plain function for the same reason as fontControls.
  const sizeControl = (element: PdfTemplateElement, field: "width" | "height", label: string) => (
    <div>
      <label htmlFor={`${ids}-${field}`} className={labelClass}>
        {label}
      </label>
      <input
        id={`${ids}-${field}`}
        type="number"
        value={element[field] ?? 0}
        onChange={(e) =>
          updateTemplateElement(element.id, { [field]: Math.trunc(toNumber(e.target.value, 0)) })
        }
        className={fieldClass}
      />
    </div>
  );

  // The sheet is positioned relatively so that elements can be placed against its corner, and a
  // click that reaches it clears the selection. The properties panel chooses its inputs by the
  // selected element's type; a table matches none of them, so it offers just the delete button.
  return (
    <div className="flex flex-col gap-4 p-4 lg:flex-row lg:items-start" data-screen="PdfBuilderPage">
      <aside className="w-full space-y-2 rounded-lg bg-white p-4 shadow lg:w-56" aria-label="Elements">
        <h2 className="font-semibold">Elements</h2>
        <button
          type="button"
          className={`${buttonClass.plain} w-full`}
          onClick={() => addTemplateElement("text")}
        >
          Add Text
        </button>
        <button
          type="button"
          className={`${buttonClass.plain} w-full`}
          onClick={() => addTemplateElement("field")}
        >
          Add Field
        </button>
        <button
          type="button"
          className={`${buttonClass.plain} w-full`}
          onClick={() => addTemplateElement("image")}
        >
          Add Image
        </button>
        <button
          type="button"
          className={`${buttonClass.plain} w-full`}
          onClick={() => addTemplateElement("table")}
        >
          Add Table
        </button>
        <hr />
        <button
          type="button"
          className={`${buttonClass.primary} w-full`}
          disabled={saving}
          onClick={() => void saveTemplate()}
        >
          Save Template
        </button>
        <button type="button" className={`${buttonClass.green} w-full`} onClick={previewTemplate}>
          Preview
        </button>
      </aside>

      <div className="overflow-auto">
        <div
          data-sheet
          aria-label="A4 sheet"
          className="relative bg-white shadow"
          style={{ width: a4PageWidthPx, height: a4PageHeightPx }}
          onClick={() => setSelectedId(null)}
        >
          {template.elements.map((element) => (
            <DraggableTemplateElement
              key={element.id}
              element={element}
              isSelected={element.id === selectedId}
              onSelect={setSelectedId}
              onMove={moveElement}
              theme={theme}
            />
          ))}
        </div>
      </div>

      <aside className="w-full space-y-3 rounded-lg bg-white p-4 shadow lg:w-64" aria-label="Properties">
        <h2 className="font-semibold">Properties</h2>
        {!selected ? (
          <p className="text-sm text-gray-500">Select an element to edit its properties.</p>
        ) : (
          <>
            {selected.type === "text" && (
              <>
                <div>
                  <label htmlFor={`${ids}-content`} className={labelClass}>
                    Content
                  </label>
                  <input
                    id={`${ids}-content`}
                    type="text"
                    value={selected.content ?? ""}
                    onChange={(e) => updateTemplateElement(selected.id, { content: e.target.value })}
                    className={fieldClass}
                  />
                </div>
                {fontControls(selected)}
              </>
            )}
            {selected.type === "field" && (
              <>
                <div>
                  <label htmlFor={`${ids}-field`} className={labelClass}>
                    Field Name
                  </label>
                  <select
                    id={`${ids}-field`}
                    value={selected.fieldName ?? ""}
                    onChange={(e) => updateTemplateElement(selected.id, { fieldName: e.target.value })}
                    className={fieldClass}
                  >
                    {/* A path the options do not list (a new field's "employee.name") stays until another is chosen. */}
                    {!payslipFieldOptions.some((o) => o.path === selected.fieldName) && (
                      <option value={selected.fieldName ?? ""}>{selected.fieldName}</option>
                    )}
                    {payslipFieldOptions.map((option) => (
                      <option key={option.path} value={option.path}>
                        {option.label}
                      </option>
                    ))}
                  </select>
                </div>
                {fontControls(selected)}
              </>
            )}
            {selected.type === "image" && (
              <>
                {sizeControl(selected, "width", "Width")}
                {sizeControl(selected, "height", "Height")}
              </>
            )}
            <button type="button" className={`${buttonClass.red} w-full`} onClick={deleteSelectedElement}>
              Delete Element
            </button>
          </>
        )}
      </aside>
    </div>
  );
}
