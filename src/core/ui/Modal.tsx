import { useEffect, useEffectEvent, useId, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useTranslation } from "../i18n";
import { CloseIcon } from "./IconSet";

export interface ModalProps {
  isOpen: boolean;
  onClose: () => void;
  title?: string;
  children?: ReactNode;
}

// Only the innermost open dialog answers Escape and keeps Tab inside itself. Dialogs are ranked by
// when they were drawn: a parent draws before a child opened in the same update, though its effects run after.
let drawnDialogs = 0;
const openDialogs = new Set<number>();
const isInnermost = (rank: number) => rank === Math.max(...openDialogs);

const focusableSelector = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type='hidden'])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
].join(",");

function keepTabInside(event: KeyboardEvent, panel: HTMLElement) {
  const focusable = Array.from(panel.querySelectorAll<HTMLElement>(focusableSelector));
  event.preventDefault();
  if (focusable.length === 0) {
    panel.focus();
    return;
  }
  const at = focusable.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const start = at === -1 ? (event.shiftKey ? focusable.length - 1 : 0) : at + step;
  // A control that is not drawn (a closed section, a hidden field) takes no focus: go on to the next.
  for (let tried = 0; tried < focusable.length; tried++) {
    const candidate = focusable[(start + tried * step + focusable.length * 2) % focusable.length];
    candidate.focus();
    if (document.activeElement === candidate) return;
  }
}

/** The first control of the dialog's content that takes focus, else its close button, else the panel. */
function focusFirstControl(panel: HTMLElement) {
  const body = panel.querySelector<HTMLElement>("[data-dialog-body]");
  const candidates = [
    ...(body ? Array.from(body.querySelectorAll<HTMLElement>(focusableSelector)) : []),
    ...Array.from(panel.querySelectorAll<HTMLElement>(focusableSelector)),
  ];
  for (const candidate of candidates) {
    candidate.focus();
    if (document.activeElement === candidate) return;
  }
  panel.focus();
}

/**
 * A titled dialog over the page. It shows while `isOpen` is true and never closes itself: its close
 * button and the Escape key only ask the caller, through `onClose`.
 */
export function Modal({ isOpen, onClose, title, children }: ModalProps) {
  if (!isOpen) return null;
  return (
    <DialogPanel onClose={onClose} title={title}>
      {children}
    </DialogPanel>
  );
}

function DialogPanel({ onClose, title, children }: Omit<ModalProps, "isOpen">) {
  const { t } = useTranslation();
  const titleId = useId();
  const panelRef = useRef<HTMLDivElement>(null);
  // Taken while rendering, before a child with autoFocus can move the focus.
  const [opener] = useState(() => document.activeElement);
  const [rank] = useState(() => ++drawnDialogs);
  const requestClose = useEffectEvent(() => onClose());

  useEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    openDialogs.add(rank);
    if (isInnermost(rank) && !panel.contains(document.activeElement)) focusFirstControl(panel);

    const onKeyDown = (event: KeyboardEvent) => {
      if (!isInnermost(rank)) return;
      if (event.key === "Escape") {
        event.preventDefault();
        requestClose();
      } else if (event.key === "Tab") {
        keepTabInside(event, panel);
      }
    };
    document.addEventListener("keydown", onKeyDown);
    return () => {
      document.removeEventListener("keydown", onKeyDown);
      openDialogs.delete(rank);
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [opener, rank]);

  return createPortal(
    <div className="fixed inset-0 z-50 flex items-center justify-center bg-black/50 p-4">
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title ? titleId : undefined}
        tabIndex={-1}
        className="flex max-h-[90vh] w-full max-w-lg flex-col rounded-xl bg-white shadow-xl outline-none"
      >
        <div className="flex items-center justify-between gap-4 border-b border-gray-100 px-6 py-4">
          <h2 id={titleId} className="text-lg font-semibold text-gray-900">
            {title}
          </h2>
          <button
            type="button"
            onClick={onClose}
            aria-label={t("common.close")}
            className="rounded-lg p-1 text-gray-400 hover:bg-gray-100 hover:text-gray-600"
          >
            <CloseIcon className="h-5 w-5" />
          </button>
        </div>
        <div data-dialog-body className="overflow-y-auto px-6 py-4">
          {children}
        </div>
      </div>
    </div>,
    document.body,
  );
}

export interface AlertModalProps {
  isOpen: boolean;
  onClose: () => void;
  title?: string;
  message?: ReactNode;
}

export function AlertModal({ isOpen, onClose, title, message }: AlertModalProps) {
  const { t } = useTranslation();
  if (!isOpen) return null;
  return (
    <Modal isOpen onClose={onClose} title={title}>
      <div className="text-center">
        <div className="mb-6 whitespace-pre-line text-gray-700">{message}</div>
        <button
          type="button"
          onClick={onClose}
          className="rounded-lg bg-blue-600 px-6 py-2 font-medium text-white hover:bg-blue-700"
        >
          {t("common.ok")}
        </button>
      </div>
    </Modal>
  );
}

export interface ConfirmModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** May start asynchronous work: the dialog closes without waiting, and the caller reports the outcome. */
  onConfirm: () => unknown;
  title?: string;
  message?: ReactNode;
  confirmText?: string;
  confirmButtonClass?: string;
}

const primaryButton = "bg-blue-600 hover:bg-blue-700 text-white";

export function ConfirmModal({
  isOpen,
  onClose,
  onConfirm,
  title,
  message,
  confirmText,
  confirmButtonClass = primaryButton,
}: ConfirmModalProps) {
  const { t } = useTranslation();
  if (!isOpen) return null;
  const confirm = () => {
    onConfirm();
    onClose();
  };
  return (
    <Modal isOpen onClose={onClose} title={title}>
      <div className="mb-6 whitespace-pre-line text-gray-700">{message}</div>
      <div className="flex justify-end gap-3">
        <button
          type="button"
          onClick={onClose}
          className="rounded-lg bg-gray-100 px-4 py-2 font-medium text-gray-700 hover:bg-gray-200"
        >
          {t("common.cancel")}
        </button>
        <button
          type="button"
          onClick={confirm}
          className={`rounded-lg px-4 py-2 font-medium ${confirmButtonClass}`}
        >
          {confirmText || t("common.confirm")}
        </button>
      </div>
    </Modal>
  );
}
