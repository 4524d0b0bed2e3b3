export { AuthContext, useAuth, type AuthContextValue } from "./AuthContext";
export { signInCacheKey } from "./signInCache";
export type { PackageTier, User } from "./user";
