// The stand-in's card customers, card registration, top-ups, replacements, reports and fraud review.
import type { State } from "../state.ts";
import type { Route } from "../types.ts";

export const rfidRoutes: Route<State>[] = [];
