/*
 * Shows the signed-in user's subscription state and balances, offers the plans and buys the chosen
 * one. The profile and plan reads feed values derived anew on render, so a refetch changes the
 * selection, dates and affordability without any copying into state. A press on the buy button
 * goes through startPurchase, which compares the known balance with the price and opens either the
 * confirmation or the shortage dialog. The confirmation then calls buy, and a refusal for lack of
 * money swaps it for the shortage dialog. Both dialogs share one dialog state, so the order of
 * closing and opening matters.
 */
import { useEffect, useMemo, useState } from "react";
import { Gem, TriangleAlert } from "lucide-react";
import { NoticePanel } from "@/components/NoticePanel";
import { Badge } from "@/components/ui/Badge";
import { Button } from "@/components/ui/Button";
import { Skeleton } from "@/components/ui/Skeleton";
import { Card } from "@/components/ui/Card";
import { failureBody, failureCode } from "@/lib/errors";
import { formatAmount, formatDate, isFigure, PLACEHOLDER } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { useGetMe } from "@/lib/profile-reads";
import { isSubscriptionActive } from "@/lib/subscription";
import { useDialogState } from "@/lib/use-dialog-state";
import { amountText, compareAmounts, subtractAmounts } from "@/lib/money";
import { PageHeading } from "@/screens/billing/PageHeading";
import { useGetSubscriptionPlans } from "@/screens/billing/billing-reads";
import { INSUFFICIENT_BALANCE, useBuySubscriptionPlan } from "@/screens/billing/billing-writes";
import { PlanChoice } from "@/screens/billing/PlanChoice";
import { PlanConfirmDialog } from "@/screens/billing/PlanConfirmDialog";
import {
  daysLeft,
  extendFrom,
  hasRealDate,
  planByLength,
  pricePerMonth,
  readEndDate,
  type SubscriptionPlan,
} from "@/screens/billing/plan-math";
import { ShortageDialog, type ShortageDetails } from "@/screens/billing/ShortageDialog";
import { StatTile } from "@/screens/billing/StatTile";

export function SubscriptionPlansPage() {
  const { t } = useAppTranslations();
  const me = useGetMe();
  const plans = useGetSubscriptionPlans();
  // The shortage dialog's row is the figures it shows.
  const dialogs = useDialogState<"confirm" | "insufficient", ShortageDetails>();
  // Null means the user has not picked yet. The default plan is not written here, so it can still
  // follow the list as it loads or changes.
  const [selectedId, setSelectedId] = useState<number | null>(null);

  const profile = me.entity;
  // Zero stands in for a balance that has not been read, so the dialogs have a value to work with.
  // isShortOf tests profile?.balance itself first, because this fallback would make a plan with a
  // positive price look unaffordable.
  const balance = profile?.balance ?? 0;
  // An unread balance is no reason to turn a purchase away: the backend still checks it.
  const isShortOf = (plan: SubscriptionPlan) => isFigure(profile?.balance) && compareAmounts(balance, plan.price) < 0;
  const list = plans.list;
  const defaultId = planByLength(list, true)?.id;
  // A pick wins over the default, and ?? falls through only on null or undefined, so a plan whose
  // id is 0 could still be picked.
  const chosenId = selectedId ?? defaultId;
  // Undefined while the list is empty, or when a picked plan is gone after a refetch. The buy
  // button is then not rendered and the confirmation receives no plan.
  const selected = list.find((plan) => plan.id === chosenId);
  // Opening the confirmation leaves the plans as they were.
  const choice = useMemo(() => {
    // Reusing the same element while list and chosenId are unchanged lets React skip PlanChoice
    // when only dialog or purchase state changes. Anything new that this block reads has to join
    // the dependency list, or the choice would show old data.
    const shortest = planByLength(list, false);
    // With no plans the base price is the fraction 0/1, in bigint like the real one; a denominator
    // of 1 keeps it a valid fraction.
    const baseMonthly = shortest ? pricePerMonth(shortest) : { num: 0n, den: 1n };
    const shownId = list.find((plan) => plan.id === chosenId)?.id;
    return <PlanChoice plans={list} selectedId={shownId} baseMonthly={baseMonthly} onSelect={setSelectedId} />;
  }, [list, chosenId]);

  // One instant per render is shared by the extension check, the new end date and the days left,
  // so these cannot disagree about the current time.
  const now = new Date();
  const endsAt = readEndDate(profile?.subscription_ends_at);
  const isActive = isSubscriptionActive(profile);
  // All three conditions are needed before the confirmation is told what date it extends from: an
  // active subscription, a real end date, and an end still ahead of now. Otherwise extendsFrom is
  // undefined.
  const isExtending = isActive && hasRealDate(endsAt) && endsAt.getTime() > now.getTime();
  // Without a selected plan there is nothing to add, so now merely fills the prop.
  const newEndsAt = selected ? extendFrom(selected, endsAt, now) : now;

  const showInsufficient = (details: ShortageDetails) => dialogs.open("insufficient", details);

  const purchase = useBuySubscriptionPlan();
  const buy = (plan: SubscriptionPlan) =>
    purchase.mutate(plan.id, {
      onSuccess: dialogs.close,
      successText: "Obuna muvaffaqiyatli faollashtirildi",
      onError: (failure) => {
        // Closing comes before the shortage dialog is opened. The same close also dismisses that
        // dialog, so the reverse order would hide it at once.
        dialogs.close();
        const body = failureBody(failure);
        // Other failures, or one without a body, just close the confirmation here.
        if (body && failureCode(failure) === INSUFFICIENT_BALANCE) {
          // These figures come from the backend's answer, not from the profile on screen, which
          // may be older than the balance the purchase was checked against.
          showInsufficient({ required: amountText(body.required), balance: amountText(body.balance), shortage: amountText(body.shortage) });
        }
      },
    });

  const startPurchase = (plan: SubscriptionPlan) => {
    // With a price of 100000 and a balance of 30000 the dialog reports a shortage of 70000. A
    // balance equal to the price compares as 0, not below it, and goes on to the confirmation.
    if (isShortOf(plan)) {
      showInsufficient({
        required: amountText(plan.price),
        balance: amountText(balance),
        shortage: subtractAmounts(plan.price, balance),
      });
      return;
    }
    dialogs.open("confirm");
  };

  // A balance that dropped below the price while the confirmation is open (the profile was read
  // again) must not offer a purchase that leaves a negative remainder.
  const confirmIsShort = dialogs.isOpen("confirm") && selected !== undefined && isShortOf(selected);
  // Runs when confirmIsShort flips, not on each render. startPurchase repeats the same check,
  // finds the plan short and opens the shortage dialog in place of the confirmation. While a
  // purchase is pending it stands aside, since that request's own callbacks close the dialog.
  useEffect(() => {
    if (confirmIsShort && selected && !purchase.isPending) startPurchase(selected);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [confirmIsShort]);

  // The badge waits for a profile, and each unread figure shows the placeholder instead of zero.
  // The loading, error and empty notices sit beside the plan choice rather than replacing it, so
  // plans already in the list stay visible when a later read fails.
  return (
    <div className="flex flex-col gap-6">
      <PageHeading title={t("Tariflar")} description={t("Obunani uzaytiring — qolgan kunlaringiz yo'qolmaydi.")} />

      <Card asChild className="flex flex-col gap-4 p-5">
        <section>
          <div className="flex flex-wrap items-center gap-3">
            <span className="flex size-9 items-center justify-center rounded-lg bg-primary/10 text-primary">
              <Gem className="size-5" aria-hidden="true" />
            </span>
            <h2 className="font-semibold">{t("Obuna")}</h2>
            {profile && <Badge variant={isActive ? "success" : "destructive"}>{isActive ? t("Faol") : t("Tugagan")}</Badge>}
          </div>
          {hasRealDate(endsAt) && (
            <p className="text-sm text-muted-foreground">
              {isActive
                ? t("Tugaydi: {{date}} ({{count}} kun qoldi)", {
                    date: formatDate(profile?.subscription_ends_at),
                    count: daysLeft(endsAt, now),
                  })
                : t("{{date}} da tugagan", { date: formatDate(profile?.subscription_ends_at) })}
            </p>
          )}
          <div className="grid gap-3 sm:grid-cols-2">
            <StatTile label={t("Balansingiz")} icon={null}>
              {isFigure(profile?.balance) ? `${formatAmount(profile.balance)} ${t("so'm")}` : PLACEHOLDER}
            </StatTile>
            <StatTile label={t("SMS")} icon={null}>
              {isFigure(profile?.sms_balance) ? t("{{count}} ta", { count: Number(profile.sms_balance) }) : PLACEHOLDER}
            </StatTile>
          </div>
        </section>
      </Card>

      <section className="flex flex-col gap-3" aria-busy={plans.isLoading}>
        <h2 className="font-semibold">{t("Obuna turini tanlang:")}</h2>
        {plans.isLoading && [0, 1, 2].map((index) => <Skeleton key={index} className="h-20 rounded-xl" />)}
        {plans.isError && !plans.isLoading && (
          <NoticePanel tone="destructive" icon={TriangleAlert} text={t("Tariflarni yuklab bo'lmadi")}>
            <Button size="sm" variant="secondary" onClick={() => void plans.refetch()}>
              {t("Qayta urinish")}
            </Button>
          </NoticePanel>
        )}
        {plans.isSuccess && list.length === 0 && <NoticePanel tone="muted" icon={Gem} text={t("Hozircha tariflar yo'q")} />}
        {choice}
      </section>

      {selected && (
        <Button size="lg" className="h-12 w-full text-base" pending={purchase.isPending} onClick={() => startPurchase(selected)}>
          {t("Sotib olish")}
          {" · "}
          {formatAmount(selected.price)} {t("so'm")}
        </Button>
      )}

      <PlanConfirmDialog
        open={dialogs.isOpen("confirm")}
        plan={selected}
        balance={balance}
        extendsFrom={isExtending ? profile?.subscription_ends_at : undefined}
        newEndsAt={newEndsAt}
        isPending={purchase.isPending}
        onBuy={buy}
        onClose={dialogs.close}
      />
      <ShortageDialog open={dialogs.isOpen("insufficient")} shortage={dialogs.row} onClose={dialogs.close} />
    </div>
  );
}
