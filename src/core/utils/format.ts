// Rupiah amounts for screens and receipts.

type Amount = number | string | null | undefined;

const currencyFormats = new Map<string, Intl.NumberFormat>();

function wholeRupiahFormat(locale: "id-ID" | "en-US"): Intl.NumberFormat {
  let format = currencyFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      style: "currency",
      currency: "IDR",
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
      // An amount cut down to zero from below (-0.4) must read as zero, not "-Rp 0".
      signDisplay: "negative",
    });
    currencyFormats.set(locale, format);
  }
  return format;
}

// The backend sends amounts as numbers or as decimal texts; blank, missing or unreadable counts as 0.
function toAmount(amount: Amount): number {
  if (typeof amount === "number") return Number.isFinite(amount) ? amount : 0;
  if (typeof amount === "string" && amount.trim() !== "") {
    const value = Number(amount);
    return Number.isFinite(value) ? value : 0;
  }
  return 0;
}

/** Whole rupiah, fraction cut off: "Rp 15.000" for "id", "IDR 15,000" for any other language. */
export function formatCurrency(amount: Amount, language: string): string {
  return wholeRupiahFormat(language === "id" ? "id-ID" : "en-US").format(Math.trunc(toAmount(amount)));
}

const rupiahFormat = new Intl.NumberFormat("id-ID", {
  style: "currency",
  currency: "IDR",
  minimumFractionDigits: 0,
  // Set explicitly: the platform's currency data may give IDR no fraction digits at all.
  maximumFractionDigits: 2,
  signDisplay: "negative",
});

/** Rupiah in the Indonesian format, keeping up to two (rounded) decimals when the amount has a fraction. */
export function formatRupiah(amount: number): string {
  return rupiahFormat.format(amount);
}
