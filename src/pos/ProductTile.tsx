// One product of the menu page's grid: picture, price, stock or recipe, and its edit and delete buttons.
import { memo, useState } from "react";
import { useTranslation } from "../core/i18n";
import { formatCurrency } from "../core/utils";
import { tilePictureUrl, type Product } from "./productRules";

/**
 * A missing address shows the first character of the name as a placeholder. Array.from splits by
 * code point, so a name that starts with an emoji outside the basic plane is not cut into half a
 * surrogate pair; an empty name gives an empty box.
 */
function TilePicture({ product, stamp }: { product: Product; stamp: number }) {
  // The flag belongs to this mounted instance. Only a remount clears it, so the caller's key on
  // the address is what gives a new picture a fresh try.
  const [failed, setFailed] = useState(false);
  // Null and an empty string both land here. The check stands after useState because hooks must
  // run in the same order on each render.
  if (!product.image_url) {
    return (
      <div className="flex h-full w-full items-center justify-center text-5xl font-bold text-gray-300">
        {Array.from(product.name)[0] ?? ""}
      </div>
    );
  }
  // A picture that fails stays hidden until the product gets another address (the caller keys on it).
  if (failed) return null;
  return (
    <img
      src={tilePictureUrl(product.image_url, stamp)}
      alt={product.name}
      loading="lazy"
      onError={() => setFailed(true)}
      className="h-full w-full object-cover"
    />
  );
}

interface ProductTileProps {
  product: Product;
  /** The time the list was loaded, stamped on the picture's address. */
  stamp: number;
  /**
   * Gets the whole product, so the edit dialog can be filled without a lookup, while deleting
   * needs only the id.
   */
  onEdit: (product: Product) => void;
  onDelete: (id: string) => void;
}

function ProductTileView({ product, stamp, onEdit, onDelete }: ProductTileProps) {
  const { t, language } = useTranslation();
  // Zero and negative stock are both red. A recipe product shows the recipe label instead, so its
  // manual stock and this class go unused.
  const stockClass = product.stock_manual > 0 ? "text-green-700" : "text-red-600";
  return (
    <article
      aria-label={product.name}
      className="group overflow-hidden rounded-xl border border-gray-200 bg-white shadow-sm"
    >
      <div className="relative aspect-[4/3] w-full bg-gray-100">
        <TilePicture key={product.image_url} product={product} stamp={stamp} />
        {product.sku && (
          <span className="absolute top-2 right-2 rounded-full bg-black/60 px-2 py-0.5 text-xs text-white">
            {product.sku}
          </span>
        )}
        <div className="absolute inset-0 flex items-center justify-center gap-2 bg-black/40 opacity-0 transition group-hover:opacity-100 focus-within:opacity-100">
          <button
            type="button"
            onClick={() => onEdit(product)}
            className="rounded-lg bg-white px-3 py-1.5 text-sm font-medium text-gray-800"
          >
            {t("products.edit")}
          </button>
          <button
            type="button"
            onClick={() => onDelete(product.id)}
            className="rounded-lg bg-red-600 px-3 py-1.5 text-sm font-medium text-white"
          >
            {t("products.delete")}
          </button>
        </div>
      </div>
      <div className="space-y-1 p-3">
        <h3 className="truncate font-medium text-gray-900">{product.name}</h3>
        <p className="text-xs text-gray-500">{product.category_name || t("products.general")}</p>
        <div className="flex justify-between text-sm">
          <span className="text-gray-500">{t("products.price")}</span>
          <span className="font-semibold text-gray-900">{formatCurrency(product.price, language)}</span>
        </div>
        <div className="flex justify-between text-sm">
          <span className="text-gray-500">{t("products.stock")}</span>
          {product.is_recipe_based ? (
            <span className="font-medium text-blue-600">{t("products.recipe")}</span>
          ) : (
            <span className={`font-medium ${stockClass}`}>{product.stock_manual}</span>
          )}
        </div>
      </div>
    </article>
  );
}

/**
 * memo compares props by identity: a tile is skipped only while product, stamp and both callbacks
 * stay the same references. A new stamp therefore redraws the mounted tiles.
 */
export const ProductTile = memo(ProductTileView);
