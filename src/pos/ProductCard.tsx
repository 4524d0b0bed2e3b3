import { memo, useState } from "react";
import { useTranslation } from "../core/i18n";
import { formatCurrency } from "../core/utils";
import { placeholderPicture } from "./placeholderPicture";
import type { PosProduct } from "./types";

export interface ProductCardProps {
  product: PosProduct;
  onAddToCart: (product: PosProduct) => void;
}

/** True while the product can be sold from stock or is cooked to its recipe. */
export function isReady(product: PosProduct): boolean {
  return product.stock_manual > 0 || product.is_recipe_based;
}

function ProductPicture({ product }: { product: PosProduct }) {
  const [failed, setFailed] = useState(false);
  const own = product.image_url ?? "";
  if (!own) {
    return (
      <div
        aria-hidden="true"
        className="flex h-full w-full items-center justify-center bg-gray-200 text-4xl font-bold text-gray-500"
      >
        {Array.from(product.name)[0] ?? ""}
      </div>
    );
  }
  const placeholder = placeholderPicture(product.name);
  return (
    <img
      src={failed ? placeholder : own}
      alt={product.name}
      loading="lazy"
      className="h-full w-full object-cover"
      // Swapped once: a placeholder that fails too, or an own address that is the placeholder, stays.
      onError={() => {
        if (!failed && own !== placeholder) setFailed(true);
      }}
    />
  );
}

function ProductCardTile({ product, onAddToCart }: ProductCardProps) {
  const { language } = useTranslation();
  const ready = isReady(product);
  const price = formatCurrency(product.price, language);
  const badge = ready ? "Ready" : "Habis";
  return (
    // Its name holds its visible texts in the order they are read: name, price, then the stock badge,
    // which comes last in the markup though it is drawn over the picture's corner.
    <button
      type="button"
      aria-label={`${product.name}, ${price}, ${badge}`}
      onClick={() => onAddToCart(product)}
      className="group relative flex flex-col overflow-hidden rounded-xl border border-gray-200 bg-white text-left shadow-sm transition hover:border-blue-400 hover:shadow-md"
    >
      <div className="relative aspect-[4/3] w-full overflow-hidden">
        <ProductPicture key={product.image_url ?? ""} product={product} />
      </div>
      <div className="flex flex-1 flex-col gap-1 p-3">
        <span className="line-clamp-2 text-sm font-medium text-gray-900">{product.name}</span>{" "}
        <div className="mt-auto flex items-center justify-between">
          <span className="text-sm font-semibold text-blue-700">{price}</span>
          <span
            aria-hidden="true"
            className="flex h-7 w-7 items-center justify-center rounded-full bg-blue-600 text-white group-hover:bg-blue-700"
          >
            +
          </span>
        </div>
      </div>{" "}
      <span
        className={`absolute top-2 right-2 rounded-full px-2 py-0.5 text-xs font-semibold ${
          ready ? "bg-green-100 text-green-800" : "bg-red-100 text-red-700"
        }`}
      >
        {badge}
      </span>
    </button>
  );
}

// A catalogue of thousands redraws only the tiles whose product changed.
export const ProductCard = memo(ProductCardTile);
