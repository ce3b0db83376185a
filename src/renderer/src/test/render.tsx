/*
 * Gives tests the app's surroundings: a query client, the providers around a component, hook or
 * route tree, and a double for fetch. The render helpers make a new client unless one is passed
 * in, and return it so that a test can inspect or seed the cache. mockApi stands apart from them
 * and has to be called before the code under test sends its first request.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, renderHook, type RenderOptions } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { createMemoryRouter, RouterProvider, type RouteObject } from "react-router";
import { Toaster } from "@/components/Toaster";
import { TooltipProvider } from "@/components/ui/Tooltip";
import { AuthProvider } from "@/lib/auth";

export function createTestQueryClient(): QueryClient {
  // Without retries a failed query shows its error at once, and the endless gcTime keeps cached
  // entries that no component is watching, such as those a test puts in by hand.
  return new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false, gcTime: Infinity } } });
}

export function Providers({ children, client }: { children: ReactNode; client: QueryClient }) {
  return (
    <QueryClientProvider client={client}>
      <AuthProvider>
        <TooltipProvider>
          {children}
          <Toaster />
        </TooltipProvider>
      </AuthProvider>
    </QueryClientProvider>
  );
}

/** Renders inside the app's providers; returns the query client as well. */
export function renderWithProviders(ui: ReactElement, options: RenderOptions & { client?: QueryClient } = {}) {
  const client = options.client ?? createTestQueryClient();
  // The wrapper comes after the spread options, so one passed by the caller is overridden and the
  // providers are there in every case.
  return { client, ...render(ui, { ...options, wrapper: ({ children }) => <Providers client={client}>{children}</Providers> }) };
}

export function renderHookWithProviders<T>(hook: () => T, client: QueryClient = createTestQueryClient()) {
  return { client, ...renderHook(hook, { wrapper: ({ children }) => <Providers client={client}>{children}</Providers> }) };
}

/** Renders routes in a memory router inside the providers. */
export function renderRoutes(routes: RouteObject[], initialPath = "/", client: QueryClient = createTestQueryClient()) {
  const router = createMemoryRouter(routes, { initialEntries: [initialPath] });
  return { client, router, ...render(<RouterProvider router={router} />, { wrapper: ({ children }) => <Providers client={client}>{children}</Providers> }) };
}

/**
 * A function is called with the request and may return a Response or plain data; an object or
 * array is sent as JSON with status 200.
 */
type Handler = ((request: Request) => unknown) | Record<string, unknown> | unknown[];

/** A fetch double: routes "METHOD /path" (path after the base address) to handlers; records requests. */
export function mockApi(routes: Record<string, Handler>) {
  const requests: Request[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = input instanceof Request ? input : new Request(input, init);
    // A body can be read only once: the copy lets a test read it even after the handler has.
    requests.push(request.clone());
    const url = new URL(request.url);
    // The pathname leaves out the query string, so "/api/v1/auth/me?x=1" looks up "/auth/me", and
    // a handler that cares about the query must read it from the request.
    const path = url.pathname.replace(/^\/api\/v1/, "");
    const handler = routes[`${request.method} ${path}`];
    // An unlisted route is answered with 404 instead of throwing, so a mistyped key shows up as a
    // failed request.
    if (!handler) return new Response(JSON.stringify({ detail: "not found" }), { status: 404, headers: { "Content-Type": "application/json" } });
    // An error thrown by the handler rejects the fetch, which is how a test plays a lost
    // connection.
    const result = typeof handler === "function" ? await handler(request) : handler;
    if (result instanceof Response) return result;
    // Undefined gives an empty body, while null is sent as the JSON text "null".
    return new Response(result === undefined ? null : JSON.stringify(result), { status: 200, headers: { "Content-Type": "application/json" } });
  });
  vi.stubGlobal("fetch", fetchMock);
  return {
    requests,
    fetchMock,
    // Filters the list at the time of the call, so requests made later need a new call.
    calls: (method: string, path: string) =>
      requests.filter((r) => r.method === method && new URL(r.url).pathname.replace(/^\/api\/v1/, "") === path),
  };
}

export function jsonResponse(status: number, body?: unknown): Response {
  return new Response(body === undefined ? null : JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });
}
