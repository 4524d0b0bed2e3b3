/*
 * Checks the three dialogs as a user meets them, by role, label and keyboard. Open dialogs are
 * drawn in a portal on document.body, so queries go through screen rather than the render
 * container. Most tests hold isOpen fixed and watch the callbacks; where a dialog must really
 * close, a small caller component keeps the flag in state. Tests that render without a language
 * provider expect the English labels.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { LanguageProvider } from "../i18n";
import { AlertModal, ConfirmModal, Modal } from "./Modal";

/**
 * The language is stored before the provider mounts, so it is already there for the first render.
 */
function inLanguage(language: "en" | "id", ui: ReactNode) {
  localStorage.setItem("hrms_language", language);
  return render(<LanguageProvider>{ui}</LanguageProvider>);
}

// A caller as screens write one: it holds the flag, and onClose sets it false.
function Caller({ children }: { children: (close: () => void) => ReactNode }) {
  // Content is passed as a function so that it, too, can be handed a way to close the dialog.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>Open</button>
      <Modal isOpen={open} onClose={() => setOpen(false)} title="Edit branch">
        {children(() => setOpen(false))}
      </Modal>
    </>
  );
}

describe("Modal", () => {
  it("draws nothing, and builds none of its content, while closed", () => {
    // Writing the element does not call the component; only rendering it would, so the mock shows
    // whether the closed dialog rendered its children.
    const Content = vi.fn(() => <p>inside</p>);
    render(
      <Modal isOpen={false} onClose={() => {}} title="Hidden">
        <Content />
      </Modal>,
    );
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(Content).not.toHaveBeenCalled();
  });

  it("opens as a modal dialog named by its title, with the focus moved into it", () => {
    render(
      <Modal isOpen onClose={() => {}} title="Edit branch">
        <p>Form</p>
      </Modal>,
    );
    const dialog = screen.getByRole("dialog", { name: "Edit branch" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(dialog).toHaveTextContent("Form");
    // A node counts as containing itself here, so focus on the panel would pass as well as focus
    // on a control in it.
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
  });

  // The mock leaves isOpen true, so a dialog that hid itself would fail the last check.
  it.each([
    [
      "its close button",
      (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByLabelText("Close")),
    ],
    ["the Escape key", (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
  ])(
    "only asks the caller to close through %s, and stays while the caller keeps it open",
    async (_how, act) => {
      const user = userEvent.setup();
      const onClose = vi.fn();
      render(
        <Modal isOpen onClose={onClose} title="Edit branch">
          <input aria-label="Name" />
        </Modal>,
      );
      await act(user);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(screen.getByRole("dialog")).toBeInTheDocument();
    },
  );

  it("gives the focus back to the opener on close, even when a field took it on open", async () => {
    const user = userEvent.setup();
    // React focuses an autoFocus field while committing, before a useEffect runs. An opener looked
    // up only in such an effect would be the field itself, and focus would not return to the
    // button.
    render(<Caller>{() => <input aria-label="Name" autoFocus />}</Caller>);
    await user.click(screen.getByRole("button", { name: "Open" }));
    expect(screen.getByLabelText("Name")).toHaveFocus();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Open" })).toHaveFocus();
  });

  it("opens on its first field and keeps Tab inside the open dialog", async () => {
    const user = userEvent.setup();
    render(
      <>
        <button>Page button</button>
        <Modal isOpen onClose={() => {}} title="Edit">
          <input aria-label="Name" />
          <button>Save</button>
        </Modal>
      </>,
    );
    const close = screen.getByLabelText("Close");
    const name = screen.getByLabelText("Name");
    // The close button comes first in the document, yet focus starts in the part marked as the
    // dialog's body.
    expect(name).toHaveFocus();
    await user.tab();
    expect(screen.getByRole("button", { name: "Save" })).toHaveFocus();
    // Save is the last control, so Tab wraps round to the close button instead of reaching the
    // page button behind.
    await user.tab();
    expect(close).toHaveFocus();
    await user.tab();
    expect(name).toHaveFocus();
    // Going backwards from the field leads to the close button, the first control in the panel.
    await user.tab({ shift: true });
    expect(close).toHaveFocus();
  });

  it("steps over controls that take no focus, such as one in a hidden part", async () => {
    const user = userEvent.setup();
    render(
      <Modal isOpen onClose={() => {}} title="Edit">
        <input aria-label="First" />
        <input
          aria-label="Hidden"
          ref={(el) => {
            // jsdom does no layout, so a field that cannot take focus is imitated by disabling its
            // focus method. The check is needed because React calls the ref with null on removal.
            if (el) el.focus = () => {};
          }}
        />
        <input aria-label="Last" />
      </Modal>,
    );
    // Focus starts on First, so a single Tab has to pass over the hidden field.
    await user.tab();
    expect(screen.getByLabelText("Last")).toHaveFocus();
  });

  it("lets Escape close only the innermost of two open dialogs", async () => {
    const user = userEvent.setup();
    const closeOuter = vi.fn();
    const closeInner = vi.fn();
    // The inner dialog is a React child of the outer one, but each has its own portal, so in the
    // DOM neither contains the other.
    render(
      <Modal isOpen onClose={closeOuter} title="Outer">
        <Modal isOpen onClose={closeInner} title="Inner">
          <p>Sure?</p>
        </Modal>
      </Modal>,
    );
    await user.keyboard("{Escape}");
    expect(closeInner).toHaveBeenCalledTimes(1);
    expect(closeOuter).not.toHaveBeenCalled();
  });
});

describe("AlertModal and ConfirmModal", () => {
  it.each([
    ["AlertModal", <AlertModal isOpen={false} onClose={() => {}} title="Info" message="Saved" />],
    [
      "ConfirmModal",
      <ConfirmModal
        isOpen={false}
        onClose={() => {}}
        onConfirm={() => {}}
        title="Delete?"
        message="Really?"
        confirmText="Delete"
      />,
    ],
  ])("%s draws nothing while closed, whatever else it is given", (_name, element) => {
    const { container } = render(element);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(container).toBeEmptyDOMElement();
    // The body is searched as well, since an empty container alone would not rule out content
    // drawn through a portal.
    expect(document.body).not.toHaveTextContent(/Saved|Really/);
  });

  it("AlertModal shows its message and closes through OK", async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<AlertModal isOpen onClose={onClose} title="Informasi" message={"Import done\n3 rows skipped"} />);
    const dialog = screen.getByRole("dialog", { name: "Informasi" });
    // The matcher collapses white space, so the line break in the message is compared as a space.
    expect(dialog).toHaveTextContent("Import done 3 rows skipped");
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // An empty confirm text falls back to the translated word just as a missing one does, while a
  // given text is shown as it is. Cancel always follows the language.
  it.each([
    ["en", undefined, "Cancel", "Confirm"],
    ["id", undefined, "Batal", "Konfirmasi"],
    ["id", "", "Batal", "Konfirmasi"],
    ["en", "Delete", "Cancel", "Delete"],
  ] as const)(
    "ConfirmModal in %s with confirm text %j offers %s and %s",
    (language, confirmText, cancel, confirm) => {
      inLanguage(
        language,
        <ConfirmModal
          isOpen
          onClose={() => {}}
          onConfirm={() => {}}
          title="Sure?"
          confirmText={confirmText}
        />,
      );
      // Only the close button in the title bar carries an aria-label, so this leaves the two
      // footer buttons in document order.
      const buttons = screen.getAllByRole("button").filter((b) => !b.hasAttribute("aria-label"));
      expect(buttons.map((b) => b.textContent)).toEqual([cancel, confirm]);
      // A button without a type acts as a submit button inside a form, so the explicit type is
      // pinned.
      for (const button of buttons) expect(button).toHaveAttribute("type", "button");
    },
  );

  it("ConfirmModal confirms once, then closes at once without waiting for pending work", async () => {
    const user = userEvent.setup();
    const calls: string[] = [];
    const onConfirm = vi.fn(() => {
      calls.push("confirm");
      // This promise never settles; if closing waited for it, "close" would never be recorded.
      return new Promise(() => {});
    });
    const onClose = vi.fn(() => calls.push("close"));
    render(<ConfirmModal isOpen onClose={onClose} onConfirm={onConfirm} title="Delete asset" />);
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    // One comparison covers both the order and the single call of each callback.
    expect(calls).toEqual(["confirm", "close"]);
  });

  it("ConfirmModal's cancel only closes", async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<ConfirmModal isOpen onClose={onClose} onConfirm={onConfirm} title="Delete asset" />);
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
