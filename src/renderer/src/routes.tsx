import { Navigate, type RouteObject } from "react-router";
import { AppLayout } from "@/components/layout/AppLayout";
import { ProtectedRoute, PublicOnlyRoute } from "@/lib/auth";

// Each screen is its own chunk, loaded by its route.
export const routes: RouteObject[] = [
  {
    element: <PublicOnlyRoute />,
    children: [],
  },
  {
    element: <ProtectedRoute />,
    children: [
      {
        path: "/",
        element: <AppLayout />,
        children: [
          { index: true, lazy: async () => ({ Component: (await import("@/screens/ledger/ClientsPage")).ClientsPage }) },
          { path: "clients/:id", lazy: async () => ({ Component: (await import("@/screens/ledger/ClientDetailPage")).ClientDetailPage }) },
          { path: "reports", lazy: async () => ({ Component: (await import("@/screens/ledger/ReportsPage")).ReportsPage }) },
        ],
      },
    ],
  },
  { path: "*", element: <Navigate to="/" replace /> },
];
