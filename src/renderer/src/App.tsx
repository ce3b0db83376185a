import { useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import { RouterProvider, type createHashRouter } from "react-router";
import { AccountSwitch } from "@/components/AccountSwitch";
import { UpdateDialog } from "@/components/UpdateDialog";
import { authStorage } from "@/lib/auth-storage";
import { watchFirstScreen } from "@/lib/first-screen";

/** `router` is created once the handoff intake has cleaned the address. */
export function App({ router }: { router: ReturnType<typeof createHashRouter> }) {
  const queryClient = useQueryClient();
  // Every signed-in screen reads the profile at least.
  useEffect(() => watchFirstScreen(router, queryClient, () => authStorage.getAccessToken() !== null), [router, queryClient]);
  return (
    <>
      <UpdateDialog />
      <AccountSwitch />
      <RouterProvider router={router} />
    </>
  );
}
