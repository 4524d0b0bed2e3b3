// The raw-material page's state and operations, shared by the page, the owner's dialog and the request
// dialog: loading with its 10 s reload, the single conversion timer, saving, requests and deleting.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { useAction } from "../core/actions";
import { useAuth } from "../core/auth";
import { backendMessage } from "../core/http/apiClient";
import { useQuery } from "../core/query";
import { useSettings } from "../core/settings";
import type { InventoryItem, PurchaseRequest } from "../core/types";
import {
  createInventoryItem,
  deleteInventoryItem as deleteItemCall,
  fetchInventory,
  sendPurchaseRequest,
  updateInventoryItem,
  type InventoryItemBody,
} from "./inventoryApi";
import {
  branchStockSummary,
  checkFields,
  inventoryAccess,
  requestFailure,
  saveFailure,
  type InventoryFormData,
  type PurchaseCalculator,
} from "./inventoryRules";
import {
  initialInventoryState,
  inventoryReducer,
  isEditMode,
  settleConversion,
  type FormDialog,
  type InventoryAction,
  type PresetContext,
} from "./inventoryState";

export const RELOAD_MS = 10000;
export const CHANGE_REASON_ID = "change_reason";
const CLOSE_AFTER_SUCCESS_MS = 500;
const SAVE_SUCCESS_MS = 3000;
const REQUEST_SUCCESS_MS = 5000;
const DELETE_SUCCESS_MS = 3000;
const DELETE_ERROR_MS = 5000;

const ownMessage = (error: unknown) => (error instanceof Error && error.message ? error.message : "");

type EditableField = Extract<InventoryAction, { type: "fieldEdited" }>["field"];

/** Stock sums of decimal quantities, rid of binary noise such as 4999.999999999. */
function roundStock(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

export function useInventoryPage() {
  const { user } = useAuth();
  const { branches } = useSettings();
  const [state, dispatch] = useReducer(inventoryReducer, undefined, initialInventoryState);
  const access = useMemo(
    () => inventoryAccess(user?.role, user?.package_tier),
    [user?.role, user?.package_tier],
  );
  const { isOwner } = access;
  const context: PresetContext = { isOwner, firstBranchId: branches[0]?.id ?? null };
  // Owners ask for a branch or "all"; everyone else sends no query and gets what the backend allows.
  const query = isOwner ? state.branchFilter : undefined;
  const formDialogOpen = state.formDialog !== null;

  // Everything that may land after the page has closed goes through these.
  const open = useRef(true);
  const timers = useRef(new Set<number>());
  useEffect(() => {
    open.current = true;
    const pending = timers.current;
    return () => {
      open.current = false;
      for (const timer of pending) window.clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const later = useCallback((ms: number, run: () => void) => {
    const timer = window.setTimeout(() => {
      timers.current.delete(timer);
      if (open.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // The filter is part of the key, so an older answer arriving late never brings back another
  // filter's list; no reload runs while a form dialog is open, so that the dialogs' pickers and the
  // chosen material stay put. A failed load keeps the list it had.
  const inventoryQuery = useQuery({
    queryKey: ["inventory", user?.tenant_id, query ?? null],
    queryFn: () => fetchInventory(query),
    refetchInterval: formDialogOpen ? false : RELOAD_MS,
  });
  // Taken in while drawing, not in an effect after it: a filter whose list is held shows that list in
  // the same drawing as the filter, instead of first drawing the other filter's list under it.
  const loaded = inventoryQuery.data;
  const filter = query ?? null;
  const [takenIn, setTakenIn] = useState<{ items?: InventoryItem[]; filter?: string | null }>({});
  if (loaded !== takenIn.items) {
    setTakenIn({ items: loaded, filter });
    // Another filter's list is replaced whole; a reload of the same one keeps its unchanged rows.
    if (loaded) dispatch({ type: "loaded", items: loaded, replace: takenIn.filter !== filter });
  }
  const { refetch } = inventoryQuery;
  const loadInventory = useCallback(async () => {
    await refetch();
  }, [refetch]);
  // A form dialog opening or closing loads again (the opening load is the query's own).
  const dialogSeen = useRef(formDialogOpen);
  useEffect(() => {
    if (dialogSeen.current === formDialogOpen) return;
    dialogSeen.current = formDialogOpen;
    void refetch();
  }, [formDialogOpen, refetch]);
  const inventoryLoad = {
    failed: inventoryQuery.isError,
    answered: inventoryQuery.isSuccess,
    retry: () => void refetch(),
  };

  // The one conversion timer: each calculator or base-unit change replaces the waiting one.
  const pending = state.pendingConversion;
  useEffect(() => {
    if (!pending) return;
    const timer = window.setTimeout(
      () => dispatch({ type: "conversionDue", ticket: pending.ticket }),
      pending.delay,
    );
    return () => window.clearTimeout(timer);
  }, [pending]);

  // Stable, so that the memoised rows are not drawn again for a new function.
  const firstBranchId = context.firstBranchId;
  const openEdit = useCallback(
    (item: InventoryItem) => dispatch({ type: "editOpened", item, context: { isOwner, firstBranchId } }),
    [isOwner, firstBranchId],
  );
  const askDelete = useCallback((id: string) => dispatch({ type: "deleteAsked", id }), []);

  const summary = useMemo(
    () => (isOwner && state.branchFilter === "all" ? branchStockSummary(state.items, branches) : []),
    [isOwner, state.branchFilter, state.items, branches],
  );

  const showSuccess = (text: string, ms: number) => {
    dispatch({ type: "succeeded", text });
    later(ms, () => dispatch({ type: "successExpired", text }));
  };

  // Set from the first click of a send until its dialog has closed: a second click in between would
  // book the purchase twice.
  const sending = useRef(false);
  const requestCall = useAction(sendPurchaseRequest);

  const fail = (errorText: string, fieldErrors?: Readonly<Record<string, string>>) =>
    dispatch({ type: "failed", errorText, fieldErrors });

  const saveInventoryItem = async () => {
    if (sending.current) return;
    sending.current = true;
    let sent = false;
    dispatch({ type: "busy", on: true });
    dispatch({ type: "errorsCleared" });
    dispatch({ type: "settled" });
    const settled = settleConversion(state);
    const { form, selected, branchFilter } = settled;
    const restock = form.isUpdateStock;
    try {
      if (restock && (!selected || !form.selectedItemId)) {
        fail(
          "⚠️ Silakan pilih bahan dari dropdown terlebih dahulu. Input manual tidak diperbolehkan untuk menghindari typo.",
        );
        return;
      }
      const errors = checkFields(form, restock);
      if (Object.keys(errors).length > 0) {
        fail("Mohon periksa kembali form Anda", errors);
        return;
      }
      const quantity = form.current_stock;
      const cost = form.cost_per_unit;
      if (restock && !(cost > 0)) {
        if (quantity > 0)
          fail("⚠️ Harga pembelian baru harus lebih dari 0 jika menambahkan stok.", {
            cost_per_unit: "Harga pembelian baru harus lebih dari 0 jika menambahkan stok",
          });
        else fail("⚠️ Harga HPP harus lebih dari 0.", { cost_per_unit: "Harga HPP harus lebih dari 0" });
        return;
      }
      const body: InventoryItemBody = {
        name: form.name.trim(),
        unit: form.unit.trim(),
        category: form.category.trim(),
        description: form.description.trim(),
        current_stock: quantity,
        min_stock_alert: form.min_stock_alert,
        cost_per_unit: cost,
      };
      if (selected) {
        // The stock held when the dialog opened may have been sold since: a restock adds its purchase,
        // and an edit its change, to the stock the backend holds now.
        let held: InventoryItem | undefined;
        try {
          held = (await fetchInventory(query)).find((item) => item.id === selected.id);
        } catch (error) {
          const message = ownMessage(error);
          fail(
            message ? `Gagal menyimpan item: ${message}` : "Gagal menyimpan bahan baku. Silakan coba lagi.",
          );
          return;
        }
        if (!held) {
          fail("Gagal menyimpan item: bahan baku tidak ditemukan lagi di daftar");
          return;
        }
        const change = restock ? quantity : quantity - selected.current_stock;
        body.current_stock = roundStock(held.current_stock + change);
        // The reason is no form value: it is read from its input as the save runs.
        const input = document.getElementById(CHANGE_REASON_ID);
        const reason = input instanceof HTMLInputElement ? input.value.trim() : "";
        await updateInventoryItem(selected.id, reason ? { ...body, change_reason: reason } : body);
        showSuccess(
          "✅ Stok bahan berhasil diperbarui. Akan terinput ke Riwayat Pengeluaran Operasional.",
          CLOSE_AFTER_SUCCESS_MS + SAVE_SUCCESS_MS,
        );
      } else {
        const branchId = branchFilter !== "all" ? branchFilter : branches[0]?.id;
        if (!branchId) {
          fail("⚠️ Silakan pilih cabang terlebih dahulu sebelum menambahkan bahan baku baru.");
          return;
        }
        await createInventoryItem({ ...body, branch_id: branchId });
        showSuccess(
          "✅ Bahan baku berhasil ditambahkan. Akan terinput ke Riwayat Pengeluaran Operasional dan Laporan Keuangan Detail.",
          CLOSE_AFTER_SUCCESS_MS + SAVE_SUCCESS_MS,
        );
      }
      sent = true;
      void loadInventory();
      later(CLOSE_AFTER_SUCCESS_MS, () => {
        sending.current = false;
        dispatch({ type: "closedAfterSave" });
      });
    } catch (error) {
      const failure = saveFailure(error);
      fail(failure.errorText, failure.fieldErrors);
    } finally {
      if (!sent) sending.current = false;
      dispatch({ type: "busy", on: false });
    }
  };

  const submitPurchaseRequest = async () => {
    if (sending.current) return;
    sending.current = true;
    let sent = false;
    dispatch({ type: "busy", on: true });
    dispatch({ type: "errorsCleared" });
    // As the owner's save does: a conversion still waiting is settled before anything is read.
    dispatch({ type: "settled" });
    const { form, selected } = settleConversion(state);
    const restock = form.isUpdateStock;
    try {
      if (restock && (!selected || !form.selectedItemId)) {
        fail(
          "⚠️ Silakan pilih bahan dari dropdown terlebih dahulu. Input manual tidak diperbolehkan untuk menghindari typo.",
          { name: "Silakan pilih bahan dari dropdown" },
        );
        return;
      }
      const errors = checkFields(form, restock);
      if (Object.keys(errors).length > 0) {
        fail("Mohon periksa kembali form Anda", errors);
        return;
      }
      const request: PurchaseRequest = {
        name: form.name.trim(),
        unit: form.unit.trim(),
        category: form.category.trim(),
        description: form.description.trim(),
        current_stock: form.current_stock,
        min_stock_alert: form.min_stock_alert,
        cost_per_unit: form.cost_per_unit,
      };
      await requestCall.run(request);
      sent = true;
      showSuccess(
        "✅ Request pembelian bahan baku berhasil dikirim ke Owner untuk approval",
        CLOSE_AFTER_SUCCESS_MS + REQUEST_SUCCESS_MS,
      );
      void loadInventory();
      later(CLOSE_AFTER_SUCCESS_MS, () => {
        sending.current = false;
        dispatch({ type: "closedAfterRequest" });
      });
    } catch (error) {
      const failure = requestFailure(error);
      fail(failure.errorText, failure.fieldErrors);
    } finally {
      if (!sent) sending.current = false;
      dispatch({ type: "busy", on: false });
    }
  };

  const deleteInventoryItem = async () => {
    const id = state.deleteId;
    if (!id) return;
    try {
      await deleteItemCall(id);
      showSuccess("✅ Bahan baku berhasil dihapus", DELETE_SUCCESS_MS);
      void loadInventory();
    } catch (error) {
      const text = backendMessage(error) ?? (ownMessage(error) || "Gagal menghapus bahan baku");
      fail(text);
      later(DELETE_ERROR_MS, () => dispatch({ type: "errorExpired", text }));
    } finally {
      dispatch({ type: "deleteEnded" });
    }
  };

  return {
    state,
    inventoryLoad,
    access,
    branches,
    summary,
    editMode: isEditMode(state),
    chooseBranch: (branchId: string) => dispatch({ type: "filterChosen", branchId }),
    openChooser: () => dispatch({ type: "chooserOpened" }),
    closeChooser: () => dispatch({ type: "chooserClosed" }),
    /** The chooser's restock or new-material choice; managers who may only ask get the request dialog. */
    pickChoice: (restock: boolean) => {
      const dialog: FormDialog = access.canRequestPurchase && !access.canManageInventory ? "request" : "item";
      dispatch({ type: "chooserPicked", restock, dialog, context });
    },
    openEdit,
    closeDialog: () => dispatch({ type: "dialogClosed" }),
    selectInventoryItem: (id: string) => dispatch({ type: "itemSelected", id, context }),
    editField: (field: EditableField, value: string) => dispatch({ type: "fieldEdited", field, value }),
    updatePurchaseCalculator: (field: keyof PurchaseCalculator, value: string) =>
      dispatch({ type: "calculatorEdited", field, value }),
    changeBaseUnit: (unit: InventoryFormData["unit"]) => dispatch({ type: "baseUnitChanged", unit }),
    clearBranchError: () => {
      if (state.errorText.includes("cabang")) dispatch({ type: "errorExpired", text: state.errorText });
    },
    askDelete,
    closeConfirm: () => dispatch({ type: "confirmClosed" }),
    saveInventoryItem,
    submitPurchaseRequest,
    deleteInventoryItem,
  };
}

export type InventoryPageModel = ReturnType<typeof useInventoryPage>;
