// The stand-in's raw materials, purchase requests, products and categories.
import type { State } from "../state.ts";
import type { Route } from "../types.ts";

export const inventoryRoutes: Route<State>[] = [];
