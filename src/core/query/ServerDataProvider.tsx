// The signed-in tree's cache of server data. A new one for every sign-in, so nothing one user
// loaded can show to the next.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";

/** Screens say how their failures go (a failed load shows its error and a retry), so the cache never retries. */
export function createServerDataClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, staleTime: 0 },
      mutations: { retry: false },
    },
  });
}

export function ServerDataProvider({ children }: { children?: ReactNode }) {
  const [client] = useState(createServerDataClient);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
