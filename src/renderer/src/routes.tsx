import { Navigate, type RouteObject } from "react-router";
import { ProtectedRoute, PublicOnlyRoute } from "@/lib/auth";

// While the first screen's chunk loads nothing is shown; naming that fallback keeps the router from warning of its absence.
function StartFallback() {
  return null;
}

// Each screen is its own chunk, loaded by its route.
export const routes: RouteObject[] = [
  {
    element: <PublicOnlyRoute />,
    HydrateFallback: StartFallback,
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
    HydrateFallback: StartFallback,
    children: [
      {
        path: "/",
        lazy: async () => ({ Component: (await import("@/components/layout/AppLayout")).AppLayout }),
        children: [
          { index: true, lazy: async () => ({ Component: (await import("@/screens/ledger/ClientsPage")).ClientsPage }) },
          { path: "clients/:id", lazy: async () => ({ Component: (await import("@/screens/ledger/ClientDetailPage")).ClientDetailPage }) },
          { path: "reports", lazy: async () => ({ Component: (await import("@/screens/ledger/ReportsPage")).ReportsPage }) },
          { path: "balance", lazy: async () => ({ Component: (await import("@/screens/billing/BalancePage")).BalancePage }) },
          { path: "sms-market", lazy: async () => ({ Component: (await import("@/screens/billing/SmsMarketPage")).SmsMarketPage }) },
          {
            path: "subscription-plans",
            lazy: async () => ({ Component: (await import("@/screens/billing/SubscriptionPlansPage")).SubscriptionPlansPage }),
          },
          { path: "settings", lazy: async () => ({ Component: (await import("@/screens/settings/SettingsPage")).SettingsPage }) },
        ],
      },
    ],
  },
  { path: "*", element: <Navigate to="/" replace /> },
];
