// The cart: one line per product, in the order products were first added.
import type { CartLine, PosProduct } from "./types";

export function addToCart(cart: readonly CartLine[], product: PosProduct): CartLine[] {
  const at = cart.findIndex((line) => line.id === product.id);
  if (at === -1) return [...cart, { ...product, quantity: 1, subtotal: product.price }];
  return cart.map((line, i) =>
    i === at ? { ...line, quantity: line.quantity + 1, subtotal: (line.quantity + 1) * line.price } : line,
  );
}

/** The minus button never removes a line: the quantity stays at least 1. */
export function changeQuantity(cart: readonly CartLine[], productId: string, delta: number): CartLine[] {
  return cart.map((line) => {
    if (line.id !== productId) return line;
    const quantity = Math.max(1, line.quantity + delta);
    return { ...line, quantity, subtotal: quantity * line.price };
  });
}

/**
 * The cart at the catalogue's current prices: a line takes its product's price from a fresh list, so the
 * screen never totals a sale at a price the backend no longer books. The same cart when nothing changed.
 */
export function repriceCart(cart: CartLine[], products: readonly PosProduct[]): CartLine[] {
  if (cart.length === 0) return cart;
  const prices = new Map<string, number>();
  for (const line of cart) prices.set(line.id, line.price);
  let changed = false;
  for (const product of products) {
    const held = prices.get(product.id);
    if (held !== undefined && held !== product.price) {
      prices.set(product.id, product.price);
      changed = true;
    }
  }
  if (!changed) return cart;
  return cart.map((line) => {
    const price = prices.get(line.id)!;
    return price === line.price ? line : { ...line, price, subtotal: price * line.quantity };
  });
}

export function removeFromCart(cart: readonly CartLine[], productId: string): CartLine[] {
  return cart.filter((line) => line.id !== productId);
}

export function cartSubtotal(cart: readonly CartLine[]): number {
  return cart.reduce((sum, line) => sum + line.subtotal, 0);
}

export function cartCount(cart: readonly CartLine[]): number {
  return cart.reduce((sum, line) => sum + line.quantity, 0);
}
