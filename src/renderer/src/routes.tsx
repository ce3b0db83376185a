import { Navigate, type RouteObject } from "react-router";
import { PlainLayout } from "@/components/PlainLayout";
import { ProtectedRoute, PublicOnlyRoute } from "@/lib/auth";

// Each screen is its own chunk, loaded by its route.
export const routes: RouteObject[] = [
  {
    element: <PublicOnlyRoute />,
    children: [
      { path: "login", lazy: async () => ({ Component: (await import("@/screens/account/LoginPage")).LoginPage }) },
      { path: "register", lazy: async () => ({ Component: (await import("@/screens/account/RegisterPage")).RegisterPage }) },
      {
        path: "forgot-password",
        lazy: async () => ({ Component: (await import("@/screens/account/ForgotPasswordPage")).ForgotPasswordPage }),
      },
    ],
  },
  {
    element: <ProtectedRoute />,
    children: [
      {
        path: "/",
        element: <PlainLayout />,
        children: [
          { index: true, lazy: async () => ({ Component: (await import("@/screens/ledger/ClientsPage")).ClientsPage }) },
        ],
      },
    ],
  },
  { path: "*", element: <Navigate to="/" replace /> },
];
