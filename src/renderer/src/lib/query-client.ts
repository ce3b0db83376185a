import { QueryClient } from "@tanstack/react-query";

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // Calls go out whatever the browser's online flag says and fail at once without a connection: a write held
      // back until the connection returns would be sent long after its owner gave up on it.
      queries: { refetchOnWindowFocus: false, networkMode: "always" },
      mutations: { retry: false, networkMode: "always" },
    },
  });
}
