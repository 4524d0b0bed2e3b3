// The signed-in tree's cache of server data. A new one for every sign-in, so nothing one user
// loaded can show to the next.
import { notifyManager, QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";

// Answers reach the screens in the task that brought them, not a timer tick later, so a screen
// driven by a stopped clock still sees them.
notifyManager.setScheduler(queueMicrotask);

/**
 * Screens say how their failures go (a failed load shows its error and a retry), so the cache never
 * retries; their timers run as written whether or not the tab is in view.
 */
export function createServerDataClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchIntervalInBackground: true, staleTime: 0 },
      mutations: { retry: false },
    },
  });
}

export function ServerDataProvider({ children }: { children?: ReactNode }) {
  const [client] = useState(createServerDataClient);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
