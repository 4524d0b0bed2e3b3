// The point of sale with 2,000 products: a keystroke in the search (filter and redraw) and an add to the
// cart, against a naive screen that filters afresh and redraws every tile each time. Figures only, no limits.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useReducer } from "react";
import { expect, it } from "vitest";
import { createBackend } from "../devbackend";
import { AuthContext, type AuthContextValue } from "../src/core/auth";
import { fetchCsrfToken } from "../src/core/http/apiClient";
import { SignedInProviders } from "../src/app/SignedInTree";
import { CartPanel } from "../src/pos/CartPanel";
import { PosPage } from "../src/pos/PosPage";
import { initialPosState, posReducer } from "../src/pos/posStore";
import { ProductCard } from "../src/pos/ProductCard";
import type { PosProduct } from "../src/pos/types";
import { backend } from "../src/test/backend";
import { signIn } from "../src/test/session";

const PRODUCTS = 2000;
const keystrokes = [
  "m",
  "me",
  "men",
  "menu",
  "menu ",
  "menu t",
  "menu ta",
  "menu 1",
  "menu 12",
  "menu 1",
  "menu",
  "",
];
const ROUNDS = 4;
const ADDS = 30;

// The same screen parts without any care for redraws: every tile is drawn again on every change.
function NaivePos({ products }: { products: PosProduct[] }) {
  const [state, dispatch] = useReducer(posReducer, undefined, () =>
    initialPosState({ waiterMode: false, handedOffToDineIn: false }),
  );
  const listed = products.filter(
    (p) =>
      p.name.toLowerCase().includes(state.search.toLowerCase()) ||
      (p.sku ?? "").toLowerCase().includes(state.search.toLowerCase()),
  );
  return (
    <div>
      <input
        placeholder="Search product..."
        value={state.search}
        onChange={(e) => dispatch({ type: "searchTyped", text: e.target.value })}
      />
      <div>
        {listed.map((product) => (
          <ProductCard
            key={product.id}
            product={product}
            onAddToCart={(p) => dispatch({ type: "added", product: p })}
          />
        ))}
      </div>
      <CartPanel
        cart={state.cart}
        onQuantity={() => {}}
        onRemove={() => {}}
        onCancel={() => {}}
        onConfirm={() => {}}
        confirmLabel="Pay"
        confirmDisabled={false}
      />
    </div>
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(work: () => void): number {
  const start = performance.now();
  act(work);
  return performance.now() - start;
}

async function measure(): Promise<{ keystroke: number; add: number }> {
  const search = screen.getByPlaceholderText("Search product...");
  const typing: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const text of keystrokes)
      typing.push(timed(() => fireEvent.change(search, { target: { value: text } })));
  }
  // the catalogue is windowed: the added products are the first ones drawn for their search
  fireEvent.change(search, { target: { value: "menu tambahan" } });
  const tiles = screen.getAllByRole("button", { name: /^Menu Tambahan/ }).slice(0, ADDS);
  const adding = tiles.map((tile) => timed(() => fireEvent.click(tile)));
  await act(() => Promise.resolve());
  return { keystroke: median(typing), add: median(adding) };
}

async function signedInTree(children: React.ReactNode) {
  const user = await signIn("kasir@super.demo");
  await fetchCsrfToken();
  const auth: AuthContextValue = {
    user,
    login: () => Promise.resolve(),
    logout: () => {},
    updateUser: () => {},
  };
  return render(
    <AuthContext.Provider value={auth}>
      <SignedInProviders>{children}</SignedInProviders>
    </AuthContext.Provider>,
  );
}

it("filters and adds among 2,000 products", async () => {
  // The stand-in's seed option for a large menu, laid into the backend this run talks to.
  backend.state.products = createBackend({ products: PRODUCTS }).state.products;
  const catalogue = backend.state.products.filter((p) => p.tenant_id === "tenant-super");

  // A tall window, so that the windowed catalogue draws the tiles the adds press.
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 4000 });
  const view = await signedInTree(<PosPage />);
  // loaded once the last product of the list can be found
  fireEvent.change(screen.getByPlaceholderText("Search product..."), {
    target: { value: "Menu Tambahan 2000" },
  });
  await screen.findByRole("button", { name: /^Menu Tambahan 2000,/ }, { timeout: 20_000 });
  const fast = await measure();
  expect(
    within(screen.getByRole("complementary", { name: "Shopping Cart" })).getByText(`${ADDS} items`),
  ).toBeTruthy();
  view.unmount();

  const products: PosProduct[] = catalogue.map((p) => ({ ...p, category_name: null }));
  const naiveView = await signedInTree(<NaivePos products={products} />);
  const naive = await measure();
  naiveView.unmount();

  const line = (label: string, ours: number, theirs: number) =>
    `${label}: ${ours.toFixed(2)} ms against ${theirs.toFixed(2)} ms naive, ratio ${(ours / theirs).toFixed(2)}` +
    ` (${ours <= 16 ? "inside" : "outside"} 16 ms)`;
  console.log(
    [
      `Point of sale with ${catalogue.length} products (median of ${keystrokes.length * ROUNDS} keystrokes, ${ADDS} adds):`,
      line("keystroke filter and redraw", fast.keystroke, naive.keystroke),
      line("add to cart", fast.add, naive.add),
    ].join("\n"),
  );
});
