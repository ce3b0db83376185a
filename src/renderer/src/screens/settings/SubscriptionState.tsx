import { BadgeCheck, TriangleAlert } from "lucide-react";
import { formatDate } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import type { UserProfile } from "@/lib/profile";
import { isSubscriptionActive } from "@/lib/subscription";

export function SubscriptionState({ profile }: { profile: UserProfile | undefined }) {
  const { t } = useAppTranslations();
  if (isSubscriptionActive(profile)) {
    return (
      <div className="flex items-center gap-3">
        <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-success text-success-foreground">
          <BadgeCheck aria-hidden className="size-5" />
        </span>
        <div className="flex flex-col gap-0.5">
          <p className="font-medium">{t("Sizning obunangiz faol!")}</p>
          <p className="text-sm text-muted-foreground">
            {t("Amal qilish muddati")}: {formatDate(profile?.subscription_ends_at)}
          </p>
        </div>
      </div>
    );
  }
  return (
    <div className="flex items-center gap-3">
      <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-destructive text-destructive-foreground">
        <TriangleAlert aria-hidden className="size-5" />
      </span>
      <p className="font-medium">{t("Obunangiz muddati tugagan!")}</p>
    </div>
  );
}
