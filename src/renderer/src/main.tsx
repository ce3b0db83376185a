// Start-up, in this order: the platform bridge is chosen and translation set up in the stored
// language (both on import), the handoff token taken out of the address, the query cache
// created, then the tree rendered (the tooltip provider sits in the signed-in frame, the only place
// with tooltips). The toast library loads once the first screen is up, and the first screen's reads the
// start page began and nobody took are dropped then; another language's table loads when the owner reaches
// for the language switch.
import "@/lib/platform";
import "@/styles.css";
import { QueryClientProvider } from "@tanstack/react-query";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "@/App";
import { ToastHost } from "@/components/ToastHost";
import { AuthProvider } from "@/lib/auth";
import { dropEarlyReads } from "@/lib/early-reads";
import { afterFirstScreen } from "@/lib/first-screen";
import { languageReady } from "@/lib/i18n";
import { createQueryClient } from "@/lib/query-client";
import { loadToasts } from "@/lib/toast";
import { consumeHandoff } from "@/lib/sso-handoff";
import { ThemeProvider } from "@/lib/theme";

await languageReady;
consumeHandoff();
const queryClient = createQueryClient();

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <ThemeProvider defaultTheme="light">
      <QueryClientProvider client={queryClient}>
        <AuthProvider>
          <App />
          <ToastHost />
        </AuthProvider>
      </QueryClientProvider>
    </ThemeProvider>
  </StrictMode>,
);

afterFirstScreen(dropEarlyReads);
afterFirstScreen(loadToasts);
