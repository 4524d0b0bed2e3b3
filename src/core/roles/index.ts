export {
  holdsEveryPermission,
  isBuiltInRole,
  isOwnerRole,
  isRootAdmin,
  loadsBackupHistoryAtSignIn,
  mayReadBackupHistory,
  normalizeRoleText,
  salesViewOf,
  Role,
  systemRoles,
  type RoleMember,
  type SalesView,
} from "./roles";
export {
  assignableRoles,
  creatableRolesByRole,
  defaultRoles,
  getCreatableRoles,
  permissionCatalog,
  permissionCheck,
  permissionMapOf,
  type PermissionKey,
  type PermissionMap,
  type RoleDefinition,
} from "./permissions";
export { usePermissions, type Permissions } from "./usePermissions";
