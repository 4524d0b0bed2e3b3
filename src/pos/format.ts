// Amounts and dates as the point of sale writes them.
import { currentTimeZone } from "../core/utils";

const indonesianNumber = new Intl.NumberFormat("id-ID", { maximumFractionDigits: 3 });

/** Dots between thousands, a comma before at most three decimals: 1234.5 gives "1.234,5". */
export function formatIdNumber(amount: number): string {
  return indonesianNumber.format(amount);
}

/** A date-time text as an Indonesian local date and time in the configured zone. */
export function localDateTime(value: string): string {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : date.toLocaleString("id-ID", { timeZone: currentTimeZone });
}
