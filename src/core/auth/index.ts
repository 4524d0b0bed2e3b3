export { AuthContext, useAuth, type AuthContextValue } from "./AuthContext";
export type { PackageTier, User } from "./user";
