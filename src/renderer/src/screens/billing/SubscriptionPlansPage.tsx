import { useEffect, useState, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { BadgeCheck, Gem, TriangleAlert } from "lucide-react";
import { Badge } from "@/components/ui/Badge";
import { Button } from "@/components/ui/Button";
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from "@/components/ui/Dialog";
import { Separator } from "@/components/ui/Separator";
import { Skeleton } from "@/components/ui/Skeleton";
import { api } from "@/lib/api-client";
import { getErrorMessage } from "@/lib/errors";
import { formatAmount, formatDate } from "@/lib/format";
import { useAppTranslations, type Translate } from "@/lib/i18n";
import { useGetMe } from "@/lib/profile";
import { isSubscriptionActive } from "@/lib/subscription";
import { useAppMutation } from "@/lib/query";
import { toast } from "@/lib/toast";
import { useToggle } from "@/lib/use-toggle";
import { cn } from "@/lib/utils";
import { amountText, subtractAmounts } from "@/lib/money";
import { ceilAmount, compareAmounts, roundHalfUp } from "@/screens/billing/money";
import { NoticePanel, PageHeading } from "@/screens/billing/PageHeading";
import {
  daysLeft,
  extendFrom,
  hasRealDate,
  planByLength,
  pricePerDay,
  pricePerMonth,
  readEndDate,
  savingsPercent,
  type SubscriptionPlan,
} from "@/screens/billing/plan-math";
import { StatTile } from "@/screens/billing/StatTile";
import { SUBSCRIPTION_PLAN_BUY_URL, useGetSubscriptionPlans } from "@/screens/billing/subscription-plans";

/** The figures of the shortage dialog, as exact decimal texts. */
export interface ShortageDetails {
  required: string;
  balance: string;
  shortage: string;
}

function planName(plan: SubscriptionPlan, t: Translate): string {
  const months = Number(plan.months);
  if (months === 12) return t("Yillik");
  if (months > 12 && months % 12 === 0) return t("{{count}} yillik", { count: months / 12 });
  return t("{{count}} oylik", { count: months });
}

function unitPrice(plan: SubscriptionPlan, t: Translate): string | undefined {
  const months = Number(plan.months);
  if (months >= 12) return t("{{amount}} so'm/kun", { amount: formatAmount(roundHalfUp(pricePerDay(plan))) });
  if (months >= 2) return t("oyiga {{amount}} so'm", { amount: formatAmount(roundHalfUp(pricePerMonth(plan))) });
  return undefined;
}

function refusalBody(failure: unknown): Record<string, unknown> {
  const body = (failure as { response?: { data?: unknown } } | null | undefined)?.response?.data;
  return body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== "";
}

function Row({ label, children, className }: { label: string; children: ReactNode; className?: string }) {
  return (
    <div className="flex items-center justify-between gap-4 text-sm">
      <dt className="text-muted-foreground">{label}</dt>
      <dd className={cn("font-semibold tabular-nums", className)}>{children}</dd>
    </div>
  );
}

export function SubscriptionPlansPage() {
  const { t } = useAppTranslations();
  const navigate = useNavigate();
  const me = useGetMe();
  const plans = useGetSubscriptionPlans();
  const { modal, open, close } = useToggle();
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [shortage, setShortage] = useState<ShortageDetails | null>(null);

  const profile = me.entity;
  const balance = profile?.balance ?? 0;
  const list = plans.list;
  const defaultId = planByLength(list, true)?.id;
  const selected = list.find((plan) => plan.id === (selectedId ?? defaultId));
  const shortest = planByLength(list, false);
  const baseMonthly = shortest ? pricePerMonth(shortest) : { num: 0n, den: 1n };

  const now = new Date();
  const endsAt = readEndDate(profile?.subscription_ends_at);
  const isActive = isSubscriptionActive(profile);
  const isExtending = isActive && hasRealDate(endsAt) && endsAt.getTime() > now.getTime();
  const newEndsAt = selected ? extendFrom(selected, endsAt, now) : now;

  const showInsufficient = (details: ShortageDetails) => {
    setShortage(details);
    open("insufficient");
  };

  const purchase = useAppMutation<number>({
    mutationFn: (planId) => api.post(SUBSCRIPTION_PLAN_BUY_URL, { plan_id: planId }),
    onSuccess: () => {
      void me.invalidate();
      close();
      toast.success(t("Obuna muvaffaqiyatli faollashtirildi"));
    },
    onError: (failure) => {
      close();
      const body = refusalBody(failure);
      if (body.error === "insufficient_balance") {
        showInsufficient({ required: amountText(body.required), balance: amountText(body.balance), shortage: amountText(body.shortage) });
        return;
      }
      toast.error(getErrorMessage(failure));
      if (hasValue(body.plan_id)) void plans.invalidate();
    },
  });

  const startPurchase = (plan: SubscriptionPlan) => {
    if (compareAmounts(balance, plan.price) < 0) {
      showInsufficient({
        required: amountText(plan.price),
        balance: amountText(balance),
        shortage: subtractAmounts(plan.price, balance),
      });
      return;
    }
    open("confirm");
  };

  // A balance that dropped below the price while the confirmation is open (the profile was read
  // again) must not offer a purchase that leaves a negative remainder.
  const confirmIsShort = modal === "confirm" && selected !== undefined && compareAmounts(balance, selected.price) < 0;
  useEffect(() => {
    if (confirmIsShort && selected && !purchase.isPending) startPurchase(selected);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [confirmIsShort]);

  const dismiss = (isOpen: boolean) => {
    if (!isOpen) close();
  };

  return (
    <div className="flex flex-col gap-6">
      <PageHeading title={t("Tariflar")} description={t("Obunani uzaytiring — qolgan kunlaringiz yo'qolmaydi.")} />

      <section className="flex flex-col gap-4 rounded-xl border bg-card p-5 text-card-foreground shadow-xs">
        <div className="flex flex-wrap items-center gap-3">
          <span className="flex size-9 items-center justify-center rounded-lg bg-primary/10 text-primary">
            <Gem className="size-5" aria-hidden="true" />
          </span>
          <h2 className="font-semibold">{t("Obuna")}</h2>
          <Badge variant={isActive ? "success" : "destructive"}>{isActive ? t("Faol") : t("Tugagan")}</Badge>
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
            {formatAmount(balance)} {t("so'm")}
          </StatTile>
          <StatTile label={t("SMS")} icon={null}>
            {t("{{count}} ta", { count: profile?.sms_balance ?? 0 })}
          </StatTile>
        </div>
      </section>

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
        {list.map((plan) => {
          const isSelected = plan.id === selected?.id;
          const unit = unitPrice(plan, t);
          const saving = savingsPercent(plan, baseMonthly);
          const smsCount = Number(plan.sms_count) || 0;
          return (
            <button
              key={plan.id}
              type="button"
              aria-pressed={isSelected}
              onClick={() => setSelectedId(plan.id)}
              className={cn(
                "flex cursor-pointer items-center gap-4 rounded-xl border bg-card p-4 text-start text-card-foreground shadow-xs transition-colors hover:bg-accent/50 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring",
                isSelected && "border-primary ring-2 ring-primary",
              )}
            >
              <span
                aria-hidden="true"
                className={cn(
                  "flex size-5 shrink-0 items-center justify-center rounded-full border-2",
                  isSelected ? "border-primary" : "border-input",
                )}
              >
                {isSelected && <span className="size-2.5 rounded-full bg-primary" />}
              </span>
              <span className="flex min-w-0 flex-1 flex-col gap-1">
                <span className="font-semibold">{planName(plan, t)}</span>
                <span className="flex flex-wrap gap-x-3 gap-y-1 text-sm">
                  {unit && <span className="text-muted-foreground">{unit}</span>}
                  {saving > 0 && (
                    <span className="font-medium text-success">{t("{{percent}}% tejaysiz", { percent: saving })}</span>
                  )}
                </span>
              </span>
              <span className="flex flex-col items-end gap-1 text-end">
                <span className="font-semibold whitespace-nowrap tabular-nums">
                  {formatAmount(plan.price)} {t("so'm")}
                </span>
                {smsCount > 0 && (
                  <span className="text-sm whitespace-nowrap text-muted-foreground">
                    +{smsCount} {t("SMS")}
                  </span>
                )}
              </span>
            </button>
          );
        })}
      </section>

      {selected && (
        <Button size="lg" className="h-12 w-full text-base" disabled={purchase.isPending} onClick={() => startPurchase(selected)}>
          {t("Sotib olish")}
          {" · "}
          {formatAmount(selected.price)} {t("so'm")}
        </Button>
      )}

      <Dialog open={modal === "confirm" && selected !== undefined} onOpenChange={dismiss}>
        <DialogContent>
          {selected && (
            <>
              <DialogHeader>
                <DialogTitle className="flex items-center gap-2">
                  <BadgeCheck className="size-5 text-primary" aria-hidden="true" />
                  {t("{{name}} obuna", { name: planName(selected, t) })}
                </DialogTitle>
                <DialogDescription>
                  {isExtending
                    ? t("Hozirgi obunangiz {{from}} da tugaydi. Sotib olgach {{to}} gacha uzayadi.", {
                        from: formatDate(profile?.subscription_ends_at),
                        to: formatDate(newEndsAt.toISOString()),
                      })
                    : t("Sotib olgach obuna {{to}} gacha amal qiladi.", { to: formatDate(newEndsAt.toISOString()) })}
                </DialogDescription>
              </DialogHeader>
              <dl className="flex flex-col gap-2">
                <Row label={t("Narxi")}>
                  {formatAmount(selected.price)} {t("so'm")}
                </Row>
                <Row label={t("Muddati")}>{t("{{count}} oy", { count: Number(selected.months) })}</Row>
                {Number(selected.sms_count) > 0 && <Row label={t("SMS")}>{t("{{count}} ta", { count: Number(selected.sms_count) })}</Row>}
              </dl>
              <Separator />
              <dl className="flex flex-col gap-2">
                <Row label={t("Balansingiz")}>
                  {formatAmount(balance)} {t("so'm")}
                </Row>
                <Row label={t("Qoladi")}>
                  {formatAmount(subtractAmounts(balance, selected.price))} {t("so'm")}
                </Row>
              </dl>
              <DialogFooter>
                <Button variant="secondary" disabled={purchase.isPending} onClick={close}>
                  {t("Bekor qilish")}
                </Button>
                <Button disabled={purchase.isPending} onClick={() => purchase.mutate(selected.id)}>
                  {purchase.isPending ? t("Saqlanmoqda...") : t("Sotib olish")}
                </Button>
              </DialogFooter>
            </>
          )}
        </DialogContent>
      </Dialog>

      <Dialog open={modal === "insufficient"} onOpenChange={dismiss}>
        <DialogContent>
          <DialogHeader>
            <DialogTitle className="flex items-center gap-2">
              <TriangleAlert className="size-5 text-destructive" aria-hidden="true" />
              {t("Balansingiz yetmadi")}
            </DialogTitle>
            <DialogDescription>{t("Balansni to'ldirgach tarifni qaytadan tanlaysiz.")}</DialogDescription>
          </DialogHeader>
          <dl className="flex flex-col gap-2">
            <Row label={t("Kerak")}>
              {formatAmount(shortage?.required)} {t("so'm")}
            </Row>
            <Row label={t("Balansingiz")}>
              {formatAmount(shortage?.balance)} {t("so'm")}
            </Row>
            <Row label={t("Yetishmaydi")} className="text-destructive">
              {formatAmount(shortage?.shortage)} {t("so'm")}
            </Row>
          </dl>
          <DialogFooter>
            <Button variant="secondary" onClick={close}>
              {t("Bekor qilish")}
            </Button>
            <Button onClick={() => navigate("/balance", { state: { amount: ceilAmount(shortage?.shortage ?? 0) } })}>
              {t("Balansni to'ldirish")}
            </Button>
          </DialogFooter>
        </DialogContent>
      </Dialog>
    </div>
  );
}
