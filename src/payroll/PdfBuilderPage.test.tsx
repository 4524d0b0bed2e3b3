/*
 * Drives the payslip builder as a signed-in user would and checks three places where its effects
 * show: the sheet's DOM, the settings held by the fake backend, and the alerts and downloads
 * recorded by spies. A render helper signs in, mounts the page and waits for the sheet to fill,
 * after which a test clicks in the palette or edits in the properties panel. The recorders are
 * shared by the tests and emptied before each one. The last group checks the clamping arithmetic
 * on plain numbers, without rendering.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultPdfTemplate, type PdfTemplate } from "../core/types";
import { backend } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { clampToSheet } from "./DraggableTemplateElement";
import { NO_DEFAULT_TEMPLATE, PdfBuilderPage, TEMPLATE_SAVED } from "./PdfBuilderPage";

// The real library still runs, but from its browser ES build, so that saving a file ends in an
// event on an anchor element, which the spy below can record.
vi.mock("jspdf", () => import("jspdf/dist/jspdf.es.min.js"));

const alerts = vi.fn();
/**
 * Holds the file names that downloads asked for. The binding is constant, so the setup empties it
 * through its length and the spy keeps pushing into the same array.
 */
const downloads: string[] = [];
beforeEach(() => {
  alerts.mockReset();
  downloads.length = 0;
  vi.spyOn(window, "alert").mockImplementation(alerts);
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:file");
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
  // A plain function is needed here: an arrow function would not receive the anchor as its "this",
  // and the file name is read from it. The event goes no further, so nothing is really downloaded.
  vi.spyOn(HTMLAnchorElement.prototype, "dispatchEvent").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push(this.download);
    return true;
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up anew on each call, so a check made after a save sees the settings as they are then.
 */
const superSettings = () => backend.state.settings["tenant-super"];
const sheet = () => document.querySelector<HTMLElement>("[data-sheet]")!;
/**
 * The list follows document order, which is the template's element order, so at(-1) is the element
 * added last. Query again after an edit rather than rely on an earlier list.
 */
const sheetElements = () => Array.from(sheet().querySelectorAll<HTMLElement>("[data-element]"));
const properties = () => screen.getByRole("complementary", { name: "Properties" });
const palette = () => screen.getByRole("complementary", { name: "Elements" });

/**
 * Works only for a layout with at least one element; with an empty one the wait would time out.
 */
async function openBuilder() {
  const view = await renderSignedIn("owner@super.demo", <PdfBuilderPage />);
  await waitFor(() => expect(sheetElements().length).toBeGreaterThan(0));
  return view;
}

describe("PdfBuilderPage", () => {
  it("starts from the saved layout: the default payslip with its table", async () => {
    await openBuilder();
    expect(sheetElements()).toHaveLength(defaultPdfTemplate.elements.length);
    expect(sheet()).toHaveTextContent("SLIP GAJI");
    expect(sheet()).toHaveTextContent("{company.companyName}");
    expect(sheet()).toHaveTextContent("Payslip Table");
    expect(properties()).toHaveTextContent("Select an element to edit its properties.");
  });

  it("adds each kind of element last, edits it in the panel and deletes it", async () => {
    await openBuilder();
    await userEvent.click(within(palette()).getByRole("button", { name: "Add Text" }));
    const text = sheetElements().at(-1)!;
    expect(text).toHaveTextContent("New Text");
    // Positions are stored in millimetres and drawn in pixels at 600 px to 210 mm, so x = 10 lands
    // at about 28.57px.
    expect(text.style.left).toBe(`${(10 * 600) / 210}px`);
    // No click is fired here, so the press alone has to select the element. The release goes to
    // the document, so that the press does not linger as a drag into the next steps.
    fireEvent.mouseDown(text);
    fireEvent.mouseUp(document);
    await userEvent.clear(within(properties()).getByLabelText("Content"));
    await userEvent.type(within(properties()).getByLabelText("Content"), "Rahasia");
    // Set in one change, as typing would pass through values such as "1" and "14". The fraction is
    // cut off, not rounded: 14.7 becomes 14, where rounding would give 15.
    fireEvent.change(within(properties()).getByLabelText("Font Size"), { target: { value: "14.7" } });
    await userEvent.selectOptions(within(properties()).getByLabelText("Font Weight"), "Bold");
    const edited = sheetElements().at(-1)!.firstElementChild as HTMLElement;
    expect(edited).toHaveTextContent("Rahasia");
    expect(edited.style.fontSize).toBe("14px");
    expect(edited.style.fontWeight).toBe("700");

    await userEvent.click(within(palette()).getByRole("button", { name: "Add Field" }));
    fireEvent.mouseDown(sheetElements().at(-1)!);
    fireEvent.mouseUp(document);
    // A new field keeps its path, which the options do not list, until another is chosen.
    const field = within(properties()).getByLabelText<HTMLSelectElement>("Field Name");
    expect(field.value).toBe("employee.name");
    await userEvent.selectOptions(field, "Company Name");
    expect(sheetElements().at(-1)).toHaveTextContent("{company.companyName}");

    await userEvent.click(within(palette()).getByRole("button", { name: "Add Image" }));
    fireEvent.mouseDown(sheetElements().at(-1)!);
    fireEvent.mouseUp(document);
    expect(sheetElements().at(-1)).toHaveTextContent("Logo");
    // 40 mm at the sheet's scale is about 114.29px, which shows that the panel takes millimetres.
    fireEvent.change(within(properties()).getByLabelText("Width"), { target: { value: "40" } });
    expect((sheetElements().at(-1)!.firstElementChild as HTMLElement).style.width).toBe(
      `${(40 * 600) / 210}px`,
    );

    await userEvent.click(within(properties()).getByRole("button", { name: "Delete Element" }));
    expect(sheetElements().some((e) => e.textContent === "Logo")).toBe(false);
    expect(properties()).toHaveTextContent("Select an element to edit its properties.");
  });

  it("clears the selection on a click of the empty sheet, and keeps it on a click of the element", async () => {
    await openBuilder();
    const title = sheetElements().find((e) => e.textContent === "SLIP GAJI")!;
    fireEvent.mouseDown(title);
    fireEvent.mouseUp(document);
    // A real click bubbles from the element to the sheet, whose handler clears the selection. The
    // element has to keep its click from getting there, or it would lose its selection as soon as
    // the mouse is released.
    fireEvent.click(title);
    expect(title).toHaveAttribute("aria-pressed", "true");
    expect(within(properties()).getByLabelText<HTMLInputElement>("Content").value).toBe("SLIP GAJI");
    fireEvent.click(sheet());
    expect(properties()).toHaveTextContent("Select an element to edit its properties.");
  });

  it("stores the layout and says so only once it is stored", async () => {
    await openBuilder();
    await userEvent.click(within(palette()).getByRole("button", { name: "Add Table" }));
    await userEvent.click(within(palette()).getByRole("button", { name: "Save Template" }));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(TEMPLATE_SAVED));
    // Read after the alert has been seen, since the page alerts once the save has resolved. The
    // single id shows that the edited template replaced its entry instead of being appended beside
    // it.
    const stored = JSON.parse(superSettings().PDF_TEMPLATES) as PdfTemplate[];
    expect(stored.map((t) => t.id)).toEqual(["default-payslip"]);
    expect(stored[0].elements.at(-1)).toMatchObject({ type: "table", x: 10, y: 75 });
  });

  it("shows the store's refusal and keeps the working layout", async () => {
    await openBuilder();
    backend.addFault({
      path: "/api/settings",
      method: "POST",
      kind: "status",
      status: 400,
      body: { message: "Pengaturan ditolak" },
      times: 1,
    });
    await userEvent.click(within(palette()).getByRole("button", { name: "Add Text" }));
    await userEvent.click(within(palette()).getByRole("button", { name: "Save Template" }));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith("Pengaturan ditolak"));
    expect(alerts).not.toHaveBeenCalledWith(TEMPLATE_SAVED);
    // The setting is absent until a first save succeeds, so undefined proves that the refused
    // layout was not written.
    expect(superSettings().PDF_TEMPLATES).toBeUndefined();
    expect(sheetElements().at(-1)).toHaveTextContent("New Text");
  });

  it("previews the working layout for the sample employee", async () => {
    await openBuilder();
    await userEvent.click(within(palette()).getByRole("button", { name: "Preview" }));
    // The PDF is produced asynchronously and the click does not wait for it, hence the polling.
    await waitFor(() => expect(downloads).toEqual(["Payslip-Contoh_Karyawan-2024-05.pdf"]));
  });

  it("stops the preview when the templates lack the default one", async () => {
    // Has to be set before rendering, because the page copies the stored layout when it mounts.
    // This layout has no elements, so the test renders directly instead of using openBuilder,
    // whose wait would fail.
    superSettings().PDF_TEMPLATES = JSON.stringify([{ id: "other", name: "Lain", elements: [] }]);
    await renderSignedIn("owner@super.demo", <PdfBuilderPage />);
    await userEvent.click(within(palette()).getByRole("button", { name: "Preview" }));
    expect(alerts).toHaveBeenCalledWith(NO_DEFAULT_TEMPLATE);
    expect(downloads).toEqual([]);
  });
});

describe("clampToSheet", () => {
  const sheetSize = { width: 600, height: 848 };
  const box = { width: 100, height: 20 };
  // The largest allowed offset is the sheet's size minus the box's: 600 - 100 = 500 across and 848
  // - 20 = 828 down, so 590, 900 becomes 500, 828. Negative offsets become 0, and a drop inside
  // the limits is left as it is.
  it.each([
    [50, 60, { left: 50, top: 60 }],
    [-30, -5, { left: 0, top: 0 }],
    [590, 900, { left: 500, top: 828 }],
  ])("keeps a box dropped at %i, %i wholly on the sheet", (left, top, expected) => {
    expect(clampToSheet(left, top, box, sheetSize)).toEqual(expected);
  });
});
