// Start-up, in this order: the platform bridge is chosen and translation set up in the stored
// language (both on import), the handoff token taken out of the address, the query cache
// created, then the tree rendered (the tooltip provider sits in the signed-in frame, the only place
// with tooltips). The toast library loads once the first screen is up, and the first screen's reads the
// start page began and nobody took are dropped then; another language's table loads when the owner reaches
// for the language switch.
import "@/lib/platform";
import "@/styles.css";
import { QueryClientProvider } from "@tanstack/react-query";
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { createHashRouter } from "react-router";
import { App } from "@/App";
import { ToastHost } from "@/components/ToastHost";
import { AuthProvider } from "@/lib/auth";
import { dropEarlyReads } from "@/lib/early-reads";
import { afterFirstScreen } from "@/lib/first-screen";
import { languageReady } from "@/lib/i18n";
import { createQueryClient } from "@/lib/query-client";
import { routes } from "@/routes";
import { loadToasts } from "@/lib/toast";
import { consumeHandoff } from "@/lib/sso-handoff";
import { ThemeProvider } from "@/lib/theme";
import { cn } from "@/lib/utils";

/** Lets the page take its next task: the start page shows its mark meanwhile, so every long task holds a tap. */
const nextTask = () => new Promise<void>((resolve) => window.setTimeout(resolve, 0));

await languageReady;
await nextTask();
consumeHandoff();
const queryClient = createQueryClient();
// The class merger builds its tables at its first call, some tens of milliseconds on a slow phone: in a task of
// its own, not inside the first screen's render.
await nextTask();
cn("p-0");
await nextTask();
// Matching the address and starting the first route's load is a long task of its own as well.
const router = createHashRouter(routes);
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
