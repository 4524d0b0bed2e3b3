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

export function removeFromCart(cart: readonly CartLine[], productId: string): CartLine[] {
  return cart.filter((line) => line.id !== productId);
}

export function cartSubtotal(cart: readonly CartLine[]): number {
  return cart.reduce((sum, line) => sum + line.subtotal, 0);
}

export function cartCount(cart: readonly CartLine[]): number {
  return cart.reduce((sum, line) => sum + line.quantity, 0);
}
