// The stand-in's employees and branch writes, assets, profile, sales targets, live tracking.
import type { State } from "../state.ts";
import type { Route } from "../types.ts";

export const peopleRoutes: Route<State>[] = [];
