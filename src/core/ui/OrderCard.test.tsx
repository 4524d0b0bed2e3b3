import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { OrderCard, type OrderCardBodyProps, type OrderCardProps } from "./OrderCard";

interface Order {
  id: number;
  order_status: string;
  final_total: number;
  items: { quantity: number; product_name: string }[];
}

/**
 * Shared by all tests of the file, so each test clears it before its first render.
 */
const drawn = vi.fn();
function Body(props: OrderCardBodyProps<Order>) {
  drawn(props);
  return <p>{props.order.order_status}</p>;
}

const order: Order = { id: 7, order_status: "PENDING", final_total: 30000, items: [] };
const start: OrderCardProps<Order> = {
  body: Body,
  order,
  type: "KITCHEN",
  updatingOrderId: null,
  onUpdateStatus: () => {},
  onNavigateToPOS: () => {},
  language: "en",
};

describe("OrderCard", () => {
  it.each<[string, Partial<OrderCardProps<Order>>, boolean]>([
    ["status PENDING to COOKING", { order: { ...order, order_status: "COOKING" } }, true],
    ["another order", { order: { ...order, id: 8 } }, true],
    ["the busy mark", { updatingOrderId: 7 }, true],
    ["the card type", { type: "WAITER" }, true],
    ["the language only", { language: "id" }, false],
    ["the handlers only", { onUpdateStatus: () => {}, onNavigateToPOS: () => {} }, false],
    [
      "items and totals only",
      { order: { ...order, final_total: 1, items: [{ quantity: 2, product_name: "Teh" }] } },
      false,
    ],
  ])("a change of %s redraws: %s", (_change, change, redraws) => {
    drawn.mockClear();
    const { rerender, container } = render(<OrderCard {...start} />);
    rerender(<OrderCard {...start} {...change} />);
    // The first render is one draw, so a redraw makes 2 and a skipped one leaves 1.
    expect(drawn).toHaveBeenCalledTimes(redraws ? 2 : 1);
    // After a skipped redraw the text still comes from the starting order, here "PENDING".
    expect(container).toHaveTextContent((redraws ? { ...start, ...change } : start).order.order_status);
  });

  it("hands every input but the body on to the body", () => {
    drawn.mockClear();
    render(<OrderCard {...start} />);
    // Functions compare by reference here, so the two handlers must reach the body as the very
    // ones passed in.
    const { body: _body, ...inputs } = start;
    expect(drawn).toHaveBeenCalledWith(inputs);
    expect(OrderCard.displayName).toBe("OrderCard");
  });
});
