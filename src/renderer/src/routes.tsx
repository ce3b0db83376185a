import { Navigate, type RouteObject } from "react-router";
import { RouteError } from "@/components/RouteError";
import { ProtectedRoute, PublicOnlyRoute } from "@/lib/auth";
import { lazyRoute } from "@/lib/route-modules";

// While the first screen's chunk loads nothing is shown; naming that fallback keeps the router from warning of its absence.
function StartFallback() {
  return null;
}

// Each screen is its own chunk, loaded by its route.
export const routes: RouteObject[] = [
  {
    errorElement: <RouteError fullPage />,
    HydrateFallback: StartFallback,
    children: [
      {
        element: <PublicOnlyRoute />,
        children: [
          { path: "login", lazy: lazyRoute(async () => ({ Component: (await import("@/screens/account/LoginPage")).LoginPage })) },
          { path: "register", lazy: lazyRoute(async () => ({ Component: (await import("@/screens/account/RegisterPage")).RegisterPage })) },
          {
            path: "forgot-password",
            lazy: lazyRoute(async () => ({ Component: (await import("@/screens/account/ForgotPasswordPage")).ForgotPasswordPage })),
          },
        ],
      },
      {
        element: <ProtectedRoute />,
        children: [
          {
            path: "/",
            lazy: lazyRoute(async () => ({ Component: (await import("@/components/layout/AppLayout")).AppLayout })),
            children: [
              {
                // A screen that fails shows its error inside the frame: the sidebar and the header stay.
                errorElement: <RouteError />,
                children: [
                  { index: true, lazy: lazyRoute(async () => ({ Component: (await import("@/screens/ledger/ClientsPage")).ClientsPage })) },
                  {
                    path: "clients/:id",
                    lazy: lazyRoute(async () => ({ Component: (await import("@/screens/ledger/ClientDetailPage")).ClientDetailPage })),
                  },
                  { path: "reports", lazy: lazyRoute(async () => ({ Component: (await import("@/screens/ledger/ReportsPage")).ReportsPage })) },
                  { path: "balance", lazy: lazyRoute(async () => ({ Component: (await import("@/screens/billing/BalancePage")).BalancePage })) },
                  {
                    path: "sms-market",
                    lazy: lazyRoute(async () => ({ Component: (await import("@/screens/billing/SmsMarketPage")).SmsMarketPage })),
                  },
                  {
                    path: "subscription-plans",
                    lazy: lazyRoute(async () => ({
                      Component: (await import("@/screens/billing/SubscriptionPlansPage")).SubscriptionPlansPage,
                    })),
                  },
                  {
                    path: "settings",
                    lazy: lazyRoute(async () => ({ Component: (await import("@/screens/settings/SettingsPage")).SettingsPage })),
                  },
                ],
              },
            ],
          },
        ],
      },
      { path: "*", element: <Navigate to="/" replace /> },
    ],
  },
];
