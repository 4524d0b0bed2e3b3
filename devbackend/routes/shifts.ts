// The stand-in's shift templates, the default week and shift assignments.
import type { State } from "../state.ts";
import type { Route } from "../types.ts";

export const shiftsRoutes: Route<State>[] = [];
