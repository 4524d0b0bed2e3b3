import { memo, type ComponentType, type ReactElement } from "react";
import type { Language } from "../i18n";

export type OrderCardType = "KITCHEN" | "WAITER" | "KASIR";

/** What the wrapper itself reads of a point-of-sale order; the body reads the rest. */
export interface OrderCardOrder {
  id: string | number;
  order_status: string;
}

export interface OrderCardBodyProps<O extends OrderCardOrder = OrderCardOrder> {
  order: O;
  type: OrderCardType;
  updatingOrderId: string | number | null | undefined;
  onUpdateStatus: (orderId: O["id"], status: string) => unknown;
  onNavigateToPOS: () => void;
  language: Language;
}

export interface OrderCardProps<O extends OrderCardOrder = OrderCardOrder> extends OrderCardBodyProps<O> {
  /** The card's drawing; pass one component defined at module level. */
  body: ComponentType<OrderCardBodyProps<O>>;
}

function OrderCardFrame({ body: Body, ...inputs }: OrderCardProps) {
  return <Body {...inputs} />;
}

// The staff dashboard redraws every second for its clock; a card is drawn again only when its
// order's identity or status, the busy mark or the card type changes. The age shown is that of the last drawing.
function drawsTheSame(previous: OrderCardProps, next: OrderCardProps): boolean {
  return (
    previous.body === next.body &&
    previous.order.id === next.order.id &&
    previous.order.order_status === next.order.order_status &&
    previous.updatingOrderId === next.updatingOrderId &&
    previous.type === next.type
  );
}

const MemoOrderCard = memo(OrderCardFrame, drawsTheSame);
MemoOrderCard.displayName = "OrderCard";

export const OrderCard = MemoOrderCard as unknown as (<O extends OrderCardOrder>(
  props: OrderCardProps<O>,
) => ReactElement) & { displayName: string };
