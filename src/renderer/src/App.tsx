import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { createHashRouter, RouterProvider } from "react-router";
import { AccountSwitch } from "@/components/AccountSwitch";
import { UpdateDialog } from "@/components/UpdateDialog";
import { authStorage } from "@/lib/auth-storage";
import { watchFirstScreen } from "@/lib/first-screen";
import { routes } from "@/routes";

export function App() {
  // Created on first render, after the handoff intake has cleaned the address.
  const [router] = useState(() => createHashRouter(routes));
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
