/** The page's one alert and one confirmation, which every card uses. */
export interface PageDialogs {
  /** Shows the message; a new one replaces the one shown. */
  showAlert: (message: string) => void;
  /** Asks; confirming runs `onConfirm`, cancelling or closing runs `onCancel` when given. */
  askConfirm: (request: ConfirmRequest) => void;
}

export interface ConfirmRequest {
  title: string;
  message: string;
  onConfirm: () => void;
  onCancel?: () => void;
}

/** The message of a failure: its own text, else the fallback. */
export function errorText(error: unknown, fallback = ""): string {
  return error instanceof Error && error.message ? error.message : fallback;
}
