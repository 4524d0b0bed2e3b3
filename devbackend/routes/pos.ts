// The stand-in's menu products as the point of sale sells them, orders, sales, card payments and POS settings.
import type { State } from "../state.ts";
import type { Route } from "../types.ts";

export const posRoutes: Route<State>[] = [];
