// The stand-in's tenant administration, login history, backup, restore and reset.
import type { State } from "../state.ts";
import type { Route } from "../types.ts";

export const adminRoutes: Route<State>[] = [];
