// Start-up, once React and the translation are in (main.tsx), in this order: the handoff token taken out of the
// address, the query cache created, then the tree rendered (the tooltip provider sits in the signed-in frame, the
// only place with tooltips). The toast library loads once the first screen is up, and the first screen's reads
// the start page began and nobody took are dropped then; another language's table loads when the owner reaches
// for the language switch.
import { QueryClientProvider } from "@tanstack/react-query";
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import {
  UNSAFE_createHashHistory as createHashHistory,
  UNSAFE_createRouter as createRouter,
  UNSAFE_hydrationRouteProperties as hydrationRouteProperties,
  UNSAFE_mapRouteProperties as mapRouteProperties,
} from "react-router";
import { App } from "@/App";
import { ToastHost } from "@/components/ToastHost";
import { AuthProvider } from "@/lib/auth";
import { begunEarlyReads, dropEarlyReads } from "@/lib/early-reads";
import { afterFirstScreen } from "@/lib/first-screen";
import { nextTask } from "@/lib/next-task";
import { languageReady } from "@/lib/i18n";
import { createQueryClient } from "@/lib/query-client";
import { routes } from "@/routes";
import { loadToasts } from "@/lib/toast";
import { consumeHandoff } from "@/lib/sso-handoff";
import { ThemeProvider } from "@/lib/theme";
import { cn, prepareClassMerger } from "@/lib/utils";

await languageReady;
await nextTask();
consumeHandoff();
const queryClient = createQueryClient();
// With a stored token the start page began the first screen's reads: they go into the cache now, not from the
// screen's effects after its first render. Their code is among the files the start page fetched for that start.
const begun = begunEarlyReads();
if (begun.length) {
  import("@/first-reads").then(({ beginFirstReads }) => beginFirstReads(queryClient, begun), () => {});
}
// The class merger builds its tables at its first call, some tens of milliseconds on a slow phone: in tasks of
// their own, not inside the first screen's render.
await nextTask();
prepareClassMerger();
await nextTask();
cn("p-0");
await nextTask();
// As a hash router is made, in two tasks: the route table's set-up, then matching the address and starting the
// first route's load.
const router = createRouter({ history: createHashHistory(), routes, mapRouteProperties, hydrationRouteProperties });
await nextTask();
router.initialize();
await nextTask();

const root = createRoot(document.getElementById("root")!);
// Drawn in slices: the start page already shows its mark, so one long render would only hold the main thread.
startTransition(() =>
  root.render(
    <StrictMode>
      <ThemeProvider defaultTheme="light">
        <QueryClientProvider client={queryClient}>
          <AuthProvider>
            <App router={router} />
            <ToastHost />
          </AuthProvider>
        </QueryClientProvider>
      </ThemeProvider>
    </StrictMode>,
  ),
);

afterFirstScreen(dropEarlyReads);
afterFirstScreen(loadToasts);
