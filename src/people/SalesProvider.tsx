// Holds the tenant's monthly sales targets and reported amounts for the signed-in session.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { useAuth } from "../core/auth";
import { SalesContext, type SalesContextValue } from "../core/contexts";
import type { SalesPerformance, SalesTarget } from "../core/types";
import { fetchSales, saveSalesPerformance, saveSalesTarget } from "./salesApi";
import { putEntry, salesEntryId } from "./salesRules";

export function SalesProvider({ children }: { children?: ReactNode }) {
  const { user } = useAuth();
  const [salesTargets, setSalesTargets] = useState<SalesTarget[]>([]);
  const [salesPerformances, setSalesPerformances] = useState<SalesPerformance[]>([]);
  // Only the id feeds the effect below, so a new user object carrying the same id does not load
  // the sales again.
  const userId = user?.id;

  const refreshSales = useCallback(async () => {
    try {
      const { targets, performances } = await fetchSales();
      setSalesTargets(targets);
      setSalesPerformances(performances);
    } catch {
      // A failed load keeps both lists as they were, without a message.
    }
  }, []);

  const addOrUpdateSalesTarget = useCallback(async (values: Omit<SalesTarget, "id">) => {
    const { employeeId, period, targetAmount, bonusPercentage } = values;
    // The fields are picked one by one, so nothing else in `values` reaches the backend. The id
    // comes from employee and month alone, which ties a repeated save for the same pair to the
    // same entry.
    const target: SalesTarget = {
      id: salesEntryId(employeeId, period),
      employeeId,
      period,
      targetAmount,
      bonusPercentage,
    };
    try {
      // The backend is awaited first, so the list never shows a target whose save was refused.
      await saveSalesTarget(target);
    } catch {
      // A refused save changes nothing and shows nothing.
      return;
    }
    // The updater form is needed because the empty dependency list freezes this callback: a list
    // read from the closure would stay the empty one of the first render, and saving would drop
    // the loaded entries.
    setSalesTargets((list) => putEntry(list, target));
  }, []);

  const addOrUpdateSalesPerformance = useCallback(async (values: Omit<SalesPerformance, "id">) => {
    const { employeeId, period, actualAmount } = values;
    const performance: SalesPerformance = {
      id: salesEntryId(employeeId, period),
      employeeId,
      period,
      actualAmount,
    };
    try {
      await saveSalesPerformance(performance);
    } catch {
      // The promise resolves here too, with the list untouched.
      return;
    }
    setSalesPerformances((list) => putEntry(list, performance));
  }, []);

  useEffect(() => {
    // The backend is outside React; this effect is where its answer comes in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (userId) void refreshSales();
  }, [userId, refreshSales]);

  // The three callbacks keep their identity, so consumers get a new context value just when one of
  // the two lists is replaced.
  const value = useMemo<SalesContextValue>(
    () => ({
      salesTargets,
      salesPerformances,
      addOrUpdateSalesTarget,
      addOrUpdateSalesPerformance,
      refreshSales,
    }),
    [salesTargets, salesPerformances, addOrUpdateSalesTarget, addOrUpdateSalesPerformance, refreshSales],
  );

  return <SalesContext.Provider value={value}>{children}</SalesContext.Provider>;
}
