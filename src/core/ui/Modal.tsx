import { useId, useRef, type HTMLAttributes, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useTranslation } from "../i18n";
import { useDialogFocus } from "./dialogFocus";
import { CloseIcon } from "./IconSet";
import { SCROLL_ROOT_ATTRIBUTE } from "../windowing/scrollRoot";

export interface ModalProps {
  isOpen: boolean;
  onClose: () => void;
  title?: string;
  children?: ReactNode;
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

  return createPortal(
    <div className="fixed inset-0 z-50 flex items-center justify-center bg-black/50 p-4">
      <DialogBox
        onClose={onClose}
        aria-labelledby={title ? titleId : undefined}
        className="flex max-h-[90vh] w-full max-w-lg flex-col rounded-xl bg-white shadow-xl"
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
        {/* The body scrolls on its own: a long list in it is drawn as it scrolls there. */}
        <div data-dialog-body {...{ [SCROLL_ROOT_ATTRIBUTE]: "" }} className="overflow-y-auto px-6 py-4">
          {children}
        </div>
      </DialogBox>
    </div>,
    document.body,
  );
}

export type DialogBoxProps = HTMLAttributes<HTMLDivElement> & { onClose: () => void };

/**
 * The panel of a dialog that draws its own frame: a modal dialog with the keyboard manners of
 * `useDialogFocus`. Mount it only while the dialog is open; mark its content `data-dialog-body` so
 * the focus starts there rather than on the close button.
 */
export function DialogBox({ onClose, className = "", ...panel }: DialogBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  useDialogFocus(ref, onClose);
  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      {...panel}
      className={`${className} outline-none`}
    />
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
