import { Suspense } from "react";
import { useAuth } from "@/lib/auth";
import { lazyPart } from "@/lib/lazy-part";

const AccountSwitchPrompt = lazyPart(() => import("@/components/AccountSwitchPrompt").then((m) => m.AccountSwitchPrompt));

/** Asks the signed-in owner before a link's token of another account is used. */
export function AccountSwitch() {
  const { handedOverToken } = useAuth();
  if (!handedOverToken) return null;
  return (
    <Suspense fallback={null}>
      <AccountSwitchPrompt token={handedOverToken} />
    </Suspense>
  );
}
