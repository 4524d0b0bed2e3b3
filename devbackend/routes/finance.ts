// The stand-in's sales history, expenses and the finance statement.
import type { State } from "../state.ts";
import type { Route } from "../types.ts";

export const financeRoutes: Route<State>[] = [];
