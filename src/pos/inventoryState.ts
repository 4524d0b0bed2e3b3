// The one state of the raw-material page and its dialogs, as a reducer: the list, the filter, which
// dialog is open, the form and the purchase calculator, the waiting conversion and the texts.
import type { InventoryItem } from "../core/types";
import {
  calculatorPreset,
  convertPurchase,
  decimalValue,
  defaultInventoryForm,
  type FieldErrors,
  type InventoryFormData,
  type PurchaseCalculator,
} from "./inventoryRules";

/** The owner's material dialog, or the manager's request dialog. */
export type FormDialog = "item" | "request";

export interface InventoryPageState {
  items: InventoryItem[];
  /** A branch id, or "all". */
  branchFilter: string;
  chooserOpen: boolean;
  formDialog: FormDialog | null;
  selected: InventoryItem | null;
  deleteId: string | null;
  confirmOpen: boolean;
  busy: boolean;
  successText: string;
  errorText: string;
  fieldErrors: FieldErrors;
  form: InventoryFormData;
  calculator: PurchaseCalculator;
  /** The conversion waiting out its delay; a later change replaces it. */
  pendingConversion: { ticket: number; delay: number } | null;
  /** Counts conversions asked for, so that a stale timer is recognised. */
  conversionTickets: number;
}

export function initialInventoryState(): InventoryPageState {
  return {
    items: [],
    branchFilter: "all",
    chooserOpen: false,
    formDialog: null,
    selected: null,
    deleteId: null,
    confirmOpen: false,
    busy: false,
    successText: "",
    errorText: "",
    fieldErrors: {},
    form: { ...defaultInventoryForm },
    calculator: calculatorPreset(null),
    pendingConversion: null,
    conversionTickets: 0,
  };
}

/** What the presets need to know of the page around the state. */
export interface PresetContext {
  isOwner: boolean;
  /** The tenant's first branch, or null without branches. */
  firstBranchId: string | null;
}

export type InventoryAction =
  /** `replace`: the list is another filter's, taken as it is. */
  | { type: "loaded"; items: InventoryItem[]; replace?: boolean }
  | { type: "filterChosen"; branchId: string }
  | { type: "chooserOpened" }
  | { type: "chooserClosed" }
  | { type: "chooserPicked"; restock: boolean; dialog: FormDialog; context: PresetContext }
  | { type: "editOpened"; item: InventoryItem; context: PresetContext }
  | { type: "dialogClosed" }
  | { type: "itemSelected"; id: string; context: PresetContext }
  | {
      type: "fieldEdited";
      field: "name" | "category" | "description" | "current_stock" | "min_stock_alert" | "cost_per_unit";
      value: string;
    }
  | { type: "calculatorEdited"; field: keyof PurchaseCalculator; value: string }
  | { type: "baseUnitChanged"; unit: string }
  | { type: "conversionDue"; ticket: number }
  | { type: "settled" }
  | { type: "busy"; on: boolean }
  | { type: "failed"; errorText: string; fieldErrors?: FieldErrors }
  | { type: "errorsCleared" }
  | { type: "errorExpired"; text: string }
  | { type: "succeeded"; text: string }
  | { type: "successExpired"; text: string }
  | { type: "closedAfterSave" }
  | { type: "closedAfterRequest" }
  | { type: "deleteAsked"; id: string }
  | { type: "confirmClosed" }
  | { type: "deleteEnded" };

const noErrors = { errorText: "", fieldErrors: {} };

const sameItem = (a: InventoryItem, b: InventoryItem) =>
  a.id === b.id &&
  a.name === b.name &&
  a.category === b.category &&
  a.unit === b.unit &&
  a.current_stock === b.current_stock &&
  a.min_stock_alert === b.min_stock_alert &&
  a.cost_per_unit === b.cost_per_unit &&
  a.description === b.description &&
  a.branch_id === b.branch_id;

/**
 * The new list with every unchanged record kept as the object already held, and the held list itself
 * when nothing changed: a reload every 10 s then redraws only the rows that did.
 */
export function reuseUnchanged(held: InventoryItem[], received: InventoryItem[]): InventoryItem[] {
  const byId = new Map(held.map((item) => [item.id, item]));
  let same = held.length === received.length;
  const list = received.map((item, at) => {
    const old = byId.get(item.id);
    const kept = old && sameItem(old, item) ? old : item;
    if (kept !== held[at]) same = false;
    return kept;
  });
  return same ? held : list;
}

/** The owner's dialog open on a chosen material, not as a restock. */
export const isEditMode = (state: InventoryPageState) =>
  state.formDialog === "item" && state.selected !== null && !state.form.isUpdateStock;

/** The form after the calculator's purchase is converted into it. */
function converted(state: InventoryPageState): InventoryFormData {
  const { buyQty, buyUnit, buyPrice } = state.calculator;
  const purchase = convertPurchase(buyQty, buyUnit, buyPrice, state.form.unit);
  if (isEditMode(state) && state.selected) {
    // Editing, the stock field is the total after the purchase: what was held plus what is bought.
    // Without a quantity the material's own stock and cost come back, not zeros.
    const held = state.selected;
    return decimalValue(buyQty) > 0
      ? {
          ...state.form,
          current_stock: held.current_stock + purchase.current_stock,
          cost_per_unit: purchase.cost_per_unit,
        }
      : { ...state.form, current_stock: held.current_stock, cost_per_unit: held.cost_per_unit };
  }
  return { ...state.form, ...purchase };
}

/**
 * A conversion still waiting is done at once when quantity and price are both filled and the quantity
 * is above 0, else dropped; without one the form stays as shown, corrections included.
 */
export function settleConversion(state: InventoryPageState): InventoryPageState {
  if (!state.pendingConversion) return state;
  const { buyQty, buyPrice } = state.calculator;
  const carriedOut = buyQty.trim() !== "" && buyPrice.trim() !== "" && decimalValue(buyQty) > 0;
  return { ...state, pendingConversion: null, form: carriedOut ? converted(state) : state.form };
}

function askConversion(state: InventoryPageState, delay: number): InventoryPageState {
  const ticket = state.conversionTickets + 1;
  return { ...state, conversionTickets: ticket, pendingConversion: { ticket, delay } };
}

/** What a dialog shows as it opens, or as its chosen material changes. */
function preset(state: InventoryPageState, { isOwner, firstBranchId }: PresetContext): InventoryPageState {
  const next: InventoryPageState = { ...state, ...noErrors, pendingConversion: null };
  if (
    next.formDialog === "item" &&
    isOwner &&
    !next.selected &&
    !next.form.isUpdateStock &&
    firstBranchId &&
    next.branchFilter === "all"
  ) {
    next.branchFilter = firstBranchId;
  }
  const item = next.selected;
  if (!item) {
    next.form = { ...defaultInventoryForm, isUpdateStock: next.form.isUpdateStock };
  } else {
    const restock = next.form.isUpdateStock;
    next.form = {
      ...next.form,
      name: item.name,
      category: item.category || "Bahan Makanan",
      min_stock_alert: item.min_stock_alert,
      description: item.description,
      unit: item.unit || "gr",
      current_stock: restock ? next.form.current_stock : item.current_stock,
      cost_per_unit: restock ? next.form.cost_per_unit : item.cost_per_unit,
    };
  }
  next.calculator = calculatorPreset(item);
  return next;
}

export function inventoryReducer(state: InventoryPageState, action: InventoryAction): InventoryPageState {
  switch (action.type) {
    case "loaded": {
      if (action.replace) return { ...state, items: action.items };
      const items = reuseUnchanged(state.items, action.items);
      return items === state.items ? state : { ...state, items };
    }
    case "filterChosen":
      return { ...state, branchFilter: action.branchId };
    case "chooserOpened":
      return { ...state, selected: null, chooserOpen: true };
    case "chooserClosed":
      return { ...state, chooserOpen: false };
    case "chooserPicked": {
      const form = action.restock
        ? { ...state.form, isUpdateStock: true, selectedItemId: "", current_stock: 0, cost_per_unit: 0 }
        : { ...state.form, isUpdateStock: false };
      return preset(
        {
          ...state,
          chooserOpen: false,
          formDialog: action.dialog,
          selected: action.restock ? state.selected : null,
          form,
        },
        action.context,
      );
    }
    case "editOpened":
      return preset(
        {
          ...state,
          formDialog: "item",
          selected: action.item,
          form: { ...state.form, isUpdateStock: false, selectedItemId: action.item.id },
        },
        action.context,
      );
    case "dialogClosed":
      return {
        ...state,
        ...noErrors,
        formDialog: null,
        selected: null,
        pendingConversion: null,
        form: { ...state.form, isUpdateStock: false, selectedItemId: "" },
      };
    case "itemSelected": {
      const item = action.id ? state.items.find((i) => i.id === action.id) : undefined;
      const form: InventoryFormData = item
        ? {
            ...state.form,
            selectedItemId: item.id,
            name: item.name,
            unit: item.unit,
            category: item.category,
            min_stock_alert: item.min_stock_alert,
            description: item.description,
            current_stock: 0,
            cost_per_unit: 0,
          }
        : {
            ...state.form,
            selectedItemId: "",
            name: "",
            description: "",
            unit: "gr",
            category: "Bahan Makanan",
            current_stock: 0,
            cost_per_unit: 0,
            min_stock_alert: 100,
          };
      const next = { ...state, selected: item ?? null, form };
      return next.formDialog ? preset(next, action.context) : { ...next, ...noErrors };
    }
    case "fieldEdited": {
      const numeric =
        action.field !== "name" && action.field !== "category" && action.field !== "description";
      const form = { ...state.form, [action.field]: numeric ? decimalValue(action.value) : action.value };
      if (action.field !== "name" || !state.fieldErrors.name) return { ...state, form };
      const { name: _cleared, ...fieldErrors } = state.fieldErrors;
      return { ...state, form, fieldErrors };
    }
    case "calculatorEdited":
      return askConversion(
        { ...state, calculator: { ...state.calculator, [action.field]: action.value } },
        300,
      );
    case "baseUnitChanged": {
      const { unit: _cleared, ...fieldErrors } = state.fieldErrors;
      return askConversion({ ...state, form: { ...state.form, unit: action.unit }, fieldErrors }, 200);
    }
    case "conversionDue":
      if (state.pendingConversion?.ticket !== action.ticket) return state;
      return { ...state, pendingConversion: null, form: converted(state) };
    case "settled":
      return settleConversion(state);
    case "busy":
      return { ...state, busy: action.on };
    case "failed":
      return { ...state, errorText: action.errorText, fieldErrors: action.fieldErrors ?? {} };
    case "errorsCleared":
      return { ...state, ...noErrors };
    case "errorExpired":
      return state.errorText === action.text ? { ...state, errorText: "" } : state;
    case "succeeded":
      return { ...state, successText: action.text };
    case "successExpired":
      return state.successText === action.text ? { ...state, successText: "" } : state;
    case "closedAfterSave":
      return {
        ...state,
        formDialog: null,
        selected: null,
        pendingConversion: null,
        ...noErrors,
        form: { ...state.form, isUpdateStock: false, selectedItemId: "" },
      };
    case "closedAfterRequest":
      return { ...state, formDialog: null, pendingConversion: null, ...noErrors };
    case "deleteAsked":
      return { ...state, deleteId: action.id, confirmOpen: true };
    case "confirmClosed":
      return { ...state, confirmOpen: false };
    case "deleteEnded":
      return { ...state, deleteId: null };
  }
}
