import { memo, useCallback, useDeferredValue, useMemo } from "react";
import { WindowedGrid, useWindowWidth } from "../core/windowing";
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

// As many columns as the grid had at the window's breakpoints (2, 3 from 640 px, 4 from 1280 px).
function columnsFor(width: number): number {
  return width >= 1280 ? 4 : width >= 640 ? 3 : 2;
}

const gridColumns: Record<number, string> = { 2: "grid-cols-2", 3: "grid-cols-3", 4: "grid-cols-4" };

const productKey = (product: PosProduct) => product.id;

/** The listed tiles, drawn a row of the grid at a time as they scroll into view. */
const CatalogueGrid = memo(function CatalogueGrid({
  products,
  onAdd,
}: {
  products: PosProduct[];
  onAdd: (product: PosProduct) => void;
}) {
  const columns = columnsFor(useWindowWidth());
  const tile = useCallback(
    (product: PosProduct) => <ProductCard key={product.id} product={product} onAddToCart={onAdd} />,
    [onAdd],
  );
  return (
    <WindowedGrid
      items={products}
      columns={columns}
      estimateRowHeight={236}
      getKey={productKey}
      renderItem={tile}
      rowClassName={`grid gap-3 pb-3 ${gridColumns[columns]}`}
    />
  );
});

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
  // A keystroke draws the field at once; the tiles follow when the browser has time for them.
  const shownSearch = useDeferredValue(search);
  const listed = useMemo(() => filterProducts(index, shownSearch, category), [index, shownSearch, category]);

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
        <CatalogueGrid products={listed} onAdd={onAdd} />
      )}
    </div>
  );
}

// Cart changes leave the catalogue as it is.
export const Catalogue = memo(CatalogueView);
