// Holds the tenant's company assets and their hand-overs for the signed-in session.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { useAuth } from "../core/auth";
import { AssetsContext, type AssetsContextValue } from "../core/contexts";
import type { Asset, AssetAssignment } from "../core/types";
import { fetchAssetAssignments, fetchAssets } from "./assetsApi";

export function AssetsProvider({ children }: { children?: ReactNode }) {
  const { user } = useAuth();
  const [assets, setAssets] = useState<Asset[]>([]);
  const [assignments, setAssignments] = useState<AssetAssignment[]>([]);
  const userId = user?.id;

  const refreshAssets = useCallback(async (branchFilter?: string) => {
    try {
      const [nextAssets, nextAssignments] = await Promise.all([
        fetchAssets(branchFilter),
        fetchAssetAssignments(),
      ]);
      setAssets(nextAssets);
      setAssignments(nextAssignments);
    } catch {
      // A failed load keeps both lists as they were; screens show what they have.
    }
  }, []);

  useEffect(() => {
    // The backend is outside React; this effect is where its answer comes in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (userId) void refreshAssets();
  }, [userId, refreshAssets]);

  const value = useMemo<AssetsContextValue>(
    () => ({ assets, setAssets, assignments, setAssignments, refreshAssets }),
    [assets, assignments, refreshAssets],
  );

  return <AssetsContext.Provider value={value}>{children}</AssetsContext.Provider>;
}
