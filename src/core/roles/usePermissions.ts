import { useMemo } from "react";
import { useAuth } from "../auth/AuthContext";
import { useSettings } from "../settings/SettingsContext";
import { permissionCheck } from "./permissions";

export interface Permissions {
  hasPermission: (key: string) => boolean;
}

/** The permission test of the signed-in user over the tenant's role list. */
export function usePermissions(): Permissions {
  const { user } = useAuth();
  const { roles } = useSettings();
  const role = user?.role;
  return useMemo(() => ({ hasPermission: permissionCheck(role, roles) }), [role, roles]);
}
