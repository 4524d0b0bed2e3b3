// The stand-in's AI analyses.
import type { State } from "../state.ts";
import type { Route } from "../types.ts";

export const aiRoutes: Route<State>[] = [];
