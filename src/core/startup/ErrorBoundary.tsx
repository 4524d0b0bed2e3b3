import { Component, type ReactNode } from "react";

interface ErrorBoundaryProps {
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  failure?: unknown;
}

/**
 * Replaces the whole window after a drawing failure. It stands outside the language provider, so its
 * texts are fixed Indonesian; only a reload leaves the failure screen, and the stored sign-in is left
 * alone so the reload brings the user back.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(failure: unknown): ErrorBoundaryState {
    return { failed: true, failure };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        className="fixed inset-0 z-[9999] flex items-center justify-center bg-gray-50 p-6 text-center"
      >
        <div className="w-full max-w-md rounded-2xl bg-white p-8 shadow-lg">
          <h1 className="mb-3 text-2xl font-bold text-gray-900">Terjadi Kesalahan</h1>
          <p className="mb-6 text-gray-600">Aplikasi mengalami error. Silakan refresh halaman.</p>
          <button
            type="button"
            onClick={() => window.location.reload()}
            className="rounded-lg bg-blue-600 px-5 py-2.5 font-medium text-white hover:bg-blue-700"
          >
            Refresh Halaman
          </button>
        </div>
      </div>
    );
  }
}
