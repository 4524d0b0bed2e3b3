// Component-test helpers of the card desk: open the page signed in, switch tabs, read the page message.
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect } from "vitest";
import { backend } from "../../../test/backend";
import { renderScreen, requestsTo } from "../../testing/posHarness";
import { RfidManagementPage } from "../RfidManagementPage";

export type Events = ReturnType<typeof userEvent.setup>;

/** Opens the page and waits until the report it loads at opening has answered. */
export async function openDesk(email = "kasir@super.demo") {
  const events = userEvent.setup();
  const view = await renderScreen(RfidManagementPage, email);
  await screen.findByText(/^Date: /);
  return { events, ...view };
}

export async function openTab(events: Events, label: string) {
  await events.click(screen.getByRole("tab", { name: label }));
  return within(screen.getByRole("tabpanel"));
}

/** The page message as kind and text; null when none shows. */
export function pageMessage(): { kind: string; text: string } | null {
  const element = screen.queryByTestId("page-message");
  return element ? { kind: element.dataset.kind ?? "", text: element.textContent ?? "" } : null;
}

export async function expectMessage(kind: "success" | "error", text: string) {
  await waitFor(() => expect(pageMessage()).toEqual({ kind, text }));
}

export const sent = requestsTo;

export const card = (id: string) => backend.state.rfidCards.find((c) => c.id === id)!;
