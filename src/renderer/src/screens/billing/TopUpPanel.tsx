/*
 * Runs the top-up card as a small state machine: choose a method and amount, then follow a single
 * payment until it is closed. A link payment is tracked and its page opened in the browser; a card
 * payment goes through CardPaymentForm and is then tracked the same way. Once a payment exists its
 * status decides what is shown, ahead of the method's availability. Each view attaches the same
 * panel ref, which lets the focus hook bring keyboard focus back when a view or button changes.
 */
import { useEffect, useRef, useState } from "react";
import { CircleCheck, ExternalLink, Info, LoaderCircle, RefreshCw, TriangleAlert } from "lucide-react";
import { Button } from "@/components/ui/Button";
import { localizedText } from "@/lib/errors";
import { formatAmount } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { openExternalKeepingPage } from "@/lib/platform";
import { cn } from "@/lib/utils";
import { CardPaymentForm } from "@/screens/billing/CardPaymentForm";
import { useGetPaymentMethods, type ClickPayment } from "@/screens/billing/billing-reads";
import { useCardTopUp } from "@/screens/billing/billing-writes";
import { PROVIDERS, ProviderSwitch, type ProviderId } from "@/screens/billing/ProviderSwitch";
import { TopUpForm } from "@/screens/billing/TopUpForm";

/**
 * A record without a payment URL is accepted and opens nothing, so callers need not check.
 */
function openPaymentPage(url: string | null | undefined): void {
  if (url) void openExternalKeepingPage(url);
}

export interface TopUpPanelProps {
  /** The amount handed over from the plans screen, already checked. */
  requestedAmount?: number;
}

/**
 * Disabled controls are left out because calling focus on them has no effect.
 */
const FOCUSABLE = "button:not(:disabled), input:not(:disabled), a[href]";

/**
 * When the owner acted inside the panel and the control pressed then went away (another panel) or went disabled while
 * its request ran, the focus would be left on the page's body; it returns to that control, or to the panel's first one.
 */
function useFocusFollowsPanel(...changes: unknown[]) {
  const panel = useRef<HTMLDivElement | null>(null);
  // A ref rather than state, since moving focus must not cause a render.
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    // Unlike focus, focusin bubbles, so one listener on the document sees all moves. Focus landing
    // outside the panel resets the ref to null, which keeps the later effect from pulling the user
    // back from another part of the page.
    const onFocusIn = (event: FocusEvent) => {
      const inside = event.target instanceof HTMLElement && panel.current?.contains(event.target) === true;
      lastFocused.current = inside ? (event.target as HTMLElement) : null;
    };
    document.addEventListener("focusin", onFocusIn);
    return () => document.removeEventListener("focusin", onFocusIn);
  }, []);
  useEffect(() => {
    const root = panel.current;
    const last = lastFocused.current;
    // Acts only if the last focus was in the panel and nothing else holds it now; an active
    // element other than the body means the user or another component has already placed it.
    if (!root || !last || (document.activeElement && document.activeElement !== document.body)) return;
    // The earlier control is reused if it is still in this panel and enabled. Otherwise the first
    // usable control takes over: closing the waiting view removes its button, so focus goes to the
    // first enabled control of the view that follows. A view without controls yields null and
    // focus is left alone.
    const target = last.isConnected && root.contains(last) && !last.matches(":disabled") ? last : root.querySelector<HTMLElement>(FOCUSABLE);
    target?.focus();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs after each change the caller names
  }, changes);
  return panel;
}

/** The top-up card's panel: the choice of provider and method, then one tracked payment. */
export function TopUpPanel({ requestedAmount }: TopUpPanelProps) {
  const { t } = useAppTranslations();
  const [provider, setProvider] = useState<ProviderId>("click");
  // Null shows the amount form; a number shows the card form for that amount.
  const [cardAmount, setCardAmount] = useState<number | null>(null);
  const topUp = useCardTopUp();
  const { payment, status, isWaiting, hasTimedOut } = topUp;

  // Refetching on window focus picks up a change in the method's availability when the user comes
  // back from the browser.
  const methods = useGetPaymentMethods({ refetchOnWindowFocus: true });
  // The optional chaining tolerates a null entry in the list.
  const clickMethod = methods.list.find((method) => method?.code === "click");
  // Hides top-up only when the list names Click with a status other than active or maintenance. A
  // list that is still loading, failed or lacks the entry does not block the form.
  const isClickHidden = clickMethod !== undefined && clickMethod.status !== "active" && clickMethod.status !== "maintenance";
  // A listed method must report exactly true; a missing flag counts as unavailable. In maintenance
  // with the flag false, the switch stays visible and a note replaces the form.
  const isClickAvailable = clickMethod === undefined || clickMethod.is_available === true;
  const clickNote = clickMethod ? localizedText(clickMethod.message) : undefined;

  // Clearing the card amount means the panel does not fall back to the card form once this payment
  // is closed.
  const trackPayment = (record: ClickPayment) => {
    setCardAmount(null);
    topUp.track(record);
  };

  // Used for link payments, which must be finished in the browser. Card payments call trackPayment
  // directly, so no page is opened for them.
  const startPayment = (record: ClickPayment) => {
    trackPayment(record);
    openPaymentPage(record.payment_url);
  };

  // With both the payment and the card amount cleared, the panel starts over at the amount form,
  // or at the unavailable notice if Click has changed meanwhile.
  const closePayment = () => {
    topUp.close();
    setCardAmount(null);
  };

  // Names the view that the branches below will render, so the two must be kept in step. A link
  // payment typically moves it from "form" to "waiting" and then to "paid". A change in this value
  // is what triggers the focus check.
  const kind = !payment
    ? isClickHidden
      ? "withdrawn"
      : !isClickAvailable
        ? "note"
        : cardAmount === null
          ? "form"
          : "card"
    : isWaiting
      ? "waiting"
      : status;
  // isChecking is passed too, because the check button can go disabled and back while the view
  // stays "waiting". These arguments become an effect's dependency array, so their number must
  // stay constant, and the hook has to run before the early returns.
  const panel = useFocusFollowsPanel(kind, topUp.isChecking);

  // Availability matters only before a payment exists; a payment already being followed stays on
  // screen even if Click is withdrawn.
  if (!payment) {
    if (isClickHidden) {
      return <p ref={panel} className="rounded-lg bg-muted px-4 py-5 text-sm text-muted-foreground">{t("To'ldirish hozircha mavjud emas")}</p>;
    }
    // Falls back to the first provider so that chosen.submit can be read even if the id has no
    // entry.
    const chosen = PROVIDERS.find((entry) => entry.id === provider) ?? PROVIDERS[0];
    return (
      <div ref={panel} className="flex flex-col gap-4">
        <ProviderSwitch value={provider} isClickAvailable={isClickAvailable} onChange={setProvider} />
        {!isClickAvailable ? (
          <p role="status" className="rounded-lg border border-warning/40 bg-warning/10 px-4 py-3 text-sm text-foreground">
            <TriangleAlert className="me-2 inline size-4 align-[-3px] text-warning" aria-hidden="true" />
            {clickNote ?? t("Bu to'lov usuli vaqtincha ishlamayapti.")}
          </p>
        ) : cardAmount === null ? (
          <TopUpForm
            defaultAmount={requestedAmount}
            onCreated={startPayment}
            onCardSelected={setCardAmount}
            submitClassName={chosen.submit}
          />
        ) : (
          <CardPaymentForm
            amount={cardAmount}
            onPaid={trackPayment}
            onBack={() => setCardAmount(null)}
          />
        )}
      </div>
    );
  }

  // The timeout adds a hint but does not leave this view: the user can still reopen the page,
  // check by hand or close it. The status line tells "prepared" apart from the other waiting
  // statuses.
  if (isWaiting) {
    return (
      <div ref={panel} className="flex flex-col items-center gap-3 rounded-lg border bg-muted/40 px-4 py-6 text-center">
        <LoaderCircle className="size-8 text-primary motion-safe:animate-spin" aria-hidden="true" />
        <p role="status" className="font-semibold">
          {status === "prepared" ? t("Tekshirilmoqda...") : t("To'lov kutilmoqda")}
        </p>
        <p className="text-2xl font-semibold tabular-nums">
          {formatAmount(payment.amount)} {t("so'm")}
        </p>
        <p className="max-w-md text-sm text-muted-foreground">
          {t("To'lovni brauzerda yakunlang — tasdiqlangach balans shu yerda avtomatik yangilanadi.")}
        </p>
        {hasTimedOut && (
          <p className="max-w-md rounded-md border border-warning/40 bg-warning/10 px-3 py-2 text-sm text-foreground">
            {t("To'lov hali tasdiqlanmadi. Brauzerda yakunlagan bo'lsangiz «Tekshirish» tugmasini bosing.")}
          </p>
        )}
        <div className="flex flex-wrap justify-center gap-2">
          <Button variant="secondary" onClick={() => openPaymentPage(payment.payment_url)}>
            <ExternalLink aria-hidden="true" />
            {t("To'lov sahifasini qayta ochish")}
          </Button>
          <Button variant="secondary" pending={topUp.isChecking} onClick={topUp.check}>
            <RefreshCw className={cn(topUp.isChecking && "motion-safe:animate-spin")} aria-hidden="true" />
            {t("Tekshirish")}
          </Button>
          <Button variant="ghost" onClick={closePayment}>
            {t("Bekor qilish")}
          </Button>
        </div>
      </div>
    );
  }

  // Reached only after waiting has ended. The amount shown is the one in the tracked record, not
  // the one typed in the form.
  if (status === "paid") {
    return (
      <div ref={panel} className="flex flex-col items-center gap-3 rounded-lg border border-success/40 bg-success/10 px-4 py-6 text-center">
        <CircleCheck className="size-8 text-success" aria-hidden="true" />
        <p role="status" className="font-semibold">
          {t("To'lov qabul qilindi")}
        </p>
        <p className="text-sm">{t("Balansingizga {{amount}} so'm qo'shildi.", { amount: formatAmount(payment.amount) })}</p>
        <Button size="sm" variant="secondary" onClick={closePayment}>
          {t("Yopish")}
        </Button>
      </div>
    );
  }

  // Uses || for the error note, so an empty string also gives way to the general message.
  // role="alert" has a screen reader announce the failure at once, where the success view uses the
  // quieter status role.
  if (status === "cancelled") {
    return (
      <div ref={panel} className="flex flex-col items-center gap-3 rounded-lg border border-destructive/40 bg-destructive/10 px-4 py-6 text-center">
        <TriangleAlert className="size-8 text-destructive" aria-hidden="true" />
        <p role="alert" className="font-semibold">
          {t("To'lov bekor qilindi")}
        </p>
        <p className="text-sm">{payment.error_note || t("To'lov amalga oshmadi. Qaytadan urinib ko'ring.")}</p>
        <Button size="sm" onClick={closePayment}>
          {t("Qaytadan urinish")}
        </Button>
      </div>
    );
  }

  // A status this screen does not know: say what the backend reported and let the owner close it.
  return (
    <div ref={panel} className="flex flex-col items-center gap-3 rounded-lg border bg-muted/40 px-4 py-6 text-center">
      <Info className="size-8 text-muted-foreground" aria-hidden="true" />
      <p className="font-semibold">
        {t("To'lov")}: {formatAmount(payment.amount)} {t("so'm")}
      </p>
      <p className="text-sm text-muted-foreground">
        {t("Holati")}: {status}
      </p>
      <Button size="sm" variant="secondary" onClick={closePayment}>
        {t("Yopish")}
      </Button>
    </div>
  );
}
