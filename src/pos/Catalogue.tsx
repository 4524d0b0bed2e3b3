import { memo, useMemo } from "react";
import { useTranslation } from "../core/i18n";
import { ALL_CATEGORIES, categoryChips, filterProducts, searchIndex } from "./catalogue";
import { ProductCard } from "./ProductCard";
import type { PosProduct } from "./types";

export interface CatalogueProps {
  products: PosProduct[];
  search: string;
  category: string;
  onSearch: (text: string) => void;
  onCategory: (category: string) => void;
  onAdd: (product: PosProduct) => void;
  /** The text shown when no product is listed. */
  emptyText: string;
}

function CatalogueView({
  products,
  search,
  category,
  onSearch,
  onCategory,
  onAdd,
  emptyText,
}: CatalogueProps) {
  const { t } = useTranslation();
  const index = useMemo(() => searchIndex(products), [products]);
  const chips = useMemo(() => categoryChips(products), [products]);
  const listed = useMemo(() => filterProducts(index, search, category), [index, search, category]);

  return (
    <div className="flex min-w-0 flex-1 flex-col gap-4">
      <div className="flex flex-wrap gap-2" role="group" aria-label="Kategori">
        {chips.map((chip) => (
          <button
            key={chip}
            type="button"
            aria-pressed={chip === category}
            onClick={() => onCategory(chip)}
            className={`rounded-full border px-3 py-1 text-sm ${
              chip === category
                ? "border-blue-600 bg-blue-600 text-white"
                : "border-gray-300 bg-white text-gray-700 hover:bg-gray-50"
            }`}
          >
            {chip === ALL_CATEGORIES ? `📋 ${t("pos.all")}` : `🏷️ ${chip}`}
          </button>
        ))}
      </div>
      <input
        type="search"
        value={search}
        onChange={(event) => onSearch(event.target.value)}
        placeholder={t("pos.searchProduct")}
        className="w-full rounded-lg border border-gray-300 px-3 py-2 text-sm"
      />
      {listed.length === 0 ? (
        <p className="py-12 text-center text-gray-500">{emptyText}</p>
      ) : (
        <div className="grid grid-cols-2 gap-3 sm:grid-cols-3 xl:grid-cols-4">
          {listed.map((product) => (
            <ProductCard key={product.id} product={product} onAddToCart={onAdd} />
          ))}
        </div>
      )}
    </div>
  );
}

// Cart changes leave the catalogue as it is.
export const Catalogue = memo(CatalogueView);
