import { LanguageProvider } from "./core/i18n";
import { AppShell } from "./core/shell/AppShell";
import { ErrorBoundary } from "./core/startup/ErrorBoundary";
import { Toaster } from "./core/ui/toast";

const loadSignedInTree = () => import("./app/SignedInTree");

/** The root: the failure screen outermost, then the language, inside which the toasts and the shell stand. */
export function App() {
  return (
    <ErrorBoundary>
      <LanguageProvider>
        <Toaster />
        <AppShell loadSignedInTree={loadSignedInTree} />
      </LanguageProvider>
    </ErrorBoundary>
  );
}
