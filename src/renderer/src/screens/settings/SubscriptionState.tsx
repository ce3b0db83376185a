/*
 * Shows the subscription in one of four ways: a skeleton while the first read runs, an error when
 * there is no profile to judge by, the active state with its end date, or the expired notice. The
 * profile is checked before the loading flag, so a refetch over a profile already held keeps the
 * current state on screen.
 */
import { BadgeCheck, TriangleAlert } from "lucide-react";
import { Skeleton } from "@/components/ui/Skeleton";
import { FALLBACK_ERROR } from "@/lib/errors";
import { formatDate, PLACEHOLDER } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { isSubscriptionActive } from "@/lib/subscription";
import type { MeRead } from "@/screens/settings/settings-writes";

export function SubscriptionState({ me }: { me: MeRead }) {
  const { t } = useAppTranslations();
  const profile = me.entity;
  // Without the profile nothing is known of the subscription: it is not shown as run out.
  if (!profile) {
    if (me.isLoading) return <Skeleton className="h-10 w-full" />;
    return (
      <p role="alert" className="text-sm font-medium text-destructive">
        {FALLBACK_ERROR}
      </p>
    );
  }
  if (isSubscriptionActive(profile)) {
    // When formatDate gives an empty text for the end date, PLACEHOLDER takes its place, so the
    // line does not break off after the colon.
    return (
      <div className="flex items-center gap-3">
        <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-success text-success-foreground">
          <BadgeCheck aria-hidden className="size-5" />
        </span>
        <div className="flex flex-col gap-0.5">
          <p className="font-medium">{t("Sizning obunangiz faol!")}</p>
          <p className="text-sm text-muted-foreground">
            {t("Amal qilish muddati")}: {formatDate(profile.subscription_ends_at) || PLACEHOLDER}
          </p>
        </div>
      </div>
    );
  }
  // Reached only with a profile in hand that isSubscriptionActive turned down.
  return (
    <div className="flex items-center gap-3">
      <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-destructive text-destructive-foreground">
        <TriangleAlert aria-hidden className="size-5" />
      </span>
      <p className="font-medium">{t("Obunangiz muddati tugagan!")}</p>
    </div>
  );
}
