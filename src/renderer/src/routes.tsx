/*
 * Maps addresses to lazily loaded screens in two guarded branches: the account forms for
 * signed-out users, and the app's screens inside the `AppLayout` frame. An error goes to the
 * nearest `errorElement` above it, so a pathless route between the frame and its screens keeps
 * their failures inside the frame, while the root's full page takes those of the account forms and
 * of the frame itself. Each loader wraps a named export as `Component`, the property the router
 * reads. An unknown address is replaced by "/", so going back does not return to it.
 */
import { Navigate, type RouteObject } from "react-router";
import { RouteError } from "@/components/RouteError";
import { ProtectedRoute, PublicOnlyRoute } from "@/lib/auth";
import { FRAME_SCREENS, lazyRoute } from "@/lib/route-modules";

// While the first screen's chunk loads nothing is shown; naming that fallback keeps the router from warning of its absence.
function StartFallback() {
  // Null is a valid result for a component, so the page just stays blank. The router uses this
  // fallback only for the initial load; on later navigations the current screen remains until the
  // next one's chunk has arrived, so moving between screens does not pass through this blank
  // state.
  return null;
}

// Each screen is its own chunk, loaded by its route; the frame's screens are fetched ahead at idle time.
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
                  { index: true, lazy: lazyRoute(async () => ({ Component: (await import("@/screens/ledger/ClientsPage")).ClientsPage }), FRAME_SCREENS) },
                  {
                    path: "clients/:id",
                    lazy: lazyRoute(async () => ({ Component: (await import("@/screens/ledger/ClientDetailPage")).ClientDetailPage }), FRAME_SCREENS),
                  },
                  { path: "reports", lazy: lazyRoute(async () => ({ Component: (await import("@/screens/ledger/ReportsPage")).ReportsPage }), FRAME_SCREENS) },
                  { path: "balance", lazy: lazyRoute(async () => ({ Component: (await import("@/screens/billing/BalancePage")).BalancePage }), FRAME_SCREENS) },
                  {
                    path: "sms-market",
                    lazy: lazyRoute(async () => ({ Component: (await import("@/screens/billing/SmsMarketPage")).SmsMarketPage }), FRAME_SCREENS),
                  },
                  {
                    path: "subscription-plans",
                    lazy: lazyRoute(async () => ({
                      Component: (await import("@/screens/billing/SubscriptionPlansPage")).SubscriptionPlansPage,
                    }), FRAME_SCREENS),
                  },
                  {
                    path: "settings",
                    lazy: lazyRoute(async () => ({ Component: (await import("@/screens/settings/SettingsPage")).SettingsPage }), FRAME_SCREENS),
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
