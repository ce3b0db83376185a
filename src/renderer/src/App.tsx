import { useState } from "react";
import { createHashRouter, RouterProvider } from "react-router";
import { UpdateDialog } from "@/components/UpdateDialog";
import { routes } from "@/routes";

export function App() {
  // Created on first render, after the handoff intake has cleaned the address.
  const [router] = useState(() => createHashRouter(routes));
  return (
    <>
      <UpdateDialog />
      <RouterProvider router={router} />
    </>
  );
}
