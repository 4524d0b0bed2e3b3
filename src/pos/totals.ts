// The money of a sale on screen: subtotal, PPN and service on the same base, the card discount, the cash test.

/** Two decimals: the two-decimal number nearest to the double's exact value, an exact half going up. */
export function roundMoney(amount: number): number {
  // toFixed works on the exact binary value and takes the larger neighbour on a tie.
  return Number(amount.toFixed(2));
}

export interface SaleTotals {
  subtotal: number;
  discount: number;
  base: number;
  ppn: number;
  service: number;
  total: number;
}

export function saleTotals(
  subtotal: number,
  discount: number,
  ppnRate: number,
  serviceRate: number,
): SaleTotals {
  const base = Math.max(0, subtotal - discount);
  const ppn = roundMoney((base * ppnRate) / 100);
  const service = roundMoney((base * serviceRate) / 100);
  return { subtotal, discount, base, ppn, service, total: roundMoney(base + ppn + service) };
}

export interface CardCharge {
  /** The card discount C, unrounded; 0 unless a take-away sale is paid by card at a discounting branch. */
  discount: number;
  /** E, the amount the card pays: the total less C, never below 0. */
  due: number;
}

/** The card discount comes off the total after PPN and service, once. */
export function cardCharge(totals: SaleTotals, percent: number, applies: boolean): CardCharge {
  const discount = applies && totals.subtotal > 0 && percent > 0 ? (totals.subtotal * percent) / 100 : 0;
  return { discount, due: Math.max(0, totals.total - discount) };
}

/** The amount as the screen shows it: whole rupiah, the fraction cut off. */
export function shownAmount(amount: number): number {
  return Math.trunc(amount);
}

/**
 * Cash is tested against the total as shown, so the shown 14320 pays a total of 14320.2; the change is
 * what the cashier hands back against that shown total.
 */
export function cashTest(cash: number, total: number): { enough: boolean; change: number } {
  const shown = shownAmount(total);
  return { enough: cash >= shown, change: Math.max(0, cash - shown) };
}
