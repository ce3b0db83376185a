/*
 * Shows the remaining SMS, the subscription state and the balance, and below them the SMS packages
 * on sale. The profile and the packages are read separately, so a failed profile leaves the
 * packages usable and turns the tiles into placeholders. Clicking a package stores it in the
 * dialog state, and the one dialog at the end reads it from there, either confirming the purchase
 * or, when the balance is short, offering just the way to top up. A successful purchase closes the
 * dialog, while a refused one keeps it open with the notice.
 */
import { Link } from "react-router";
import { BadgeCheck, MessageSquareText, TriangleAlert } from "lucide-react";
import { ConfirmDialog } from "@/components/ConfirmDialog";
import { NoticePanel } from "@/components/NoticePanel";
import { Badge } from "@/components/ui/Badge";
import { Button } from "@/components/ui/Button";
import { Skeleton } from "@/components/ui/Skeleton";
import { Card } from "@/components/ui/Card";
import { formatAmount, formatDate, formatFigure, isFigure, PLACEHOLDER, textOrPlaceholder } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { useGetMe } from "@/lib/profile-reads";
import { isSubscriptionActive } from "@/lib/subscription";
import { useDialogState } from "@/lib/use-dialog-state";
import { compareAmounts } from "@/lib/money";
import { PageHeading } from "@/screens/billing/PageHeading";
import { shownPackages, useGetSmsPackages, type SmsPackage } from "@/screens/billing/billing-reads";
import { useBuySmsPackage } from "@/screens/billing/billing-writes";
import { StatTile, TileIcon } from "@/screens/billing/StatTile";

export function SmsMarketPage() {
  const { t } = useAppTranslations();
  // A missing limit counts as 0 and reads "0 ta SMS", whereas a text that is no number becomes NaN
  // and shows the placeholder. A limit of 300 gives "300 ta SMS".
  const smsCountText = (limit: unknown) => {
    const count = Number(limit ?? 0);
    return Number.isFinite(count) ? t("{{count}} ta SMS", { count }) : PLACEHOLDER;
  };
  // Supplies the three tiles and the balance check. The profile may be absent while loading or
  // after a failure, so each use has to allow for that.
  const me = useGetMe();
  const packages = useGetSmsPackages();
  // Keeps the open dialog and its package together, so the page needs no separate state for the
  // selection.
  const dialogs = useDialogState<"buy", SmsPackage>();
  // Null while no package is chosen, which is why the dialog texts read it with optional chaining
  // and the confirm handler tests it first.
  const selected = dialogs.row;

  const profile = me.entity;
  // The 0 is just a fallback for the comparison below, which runs only when the profile holds a
  // real figure; it must not be displayed, or an unread balance would look like an empty one. With
  // 20 000 a package of 15 000 can be bought and one of 40 000 is short.
  const balance = profile?.balance ?? 0;
  // Matters only once a profile is there; the tile tests for the profile first, so a missing one
  // is not reported as run out.
  const isRunning = isSubscriptionActive(profile);
  // Inactive packages are dropped and the others sorted by their order, so the empty panel also
  // appears when packages exist but none is active.
  const shown = shownPackages(packages.list);

  // Its pending flag and notice both feed the dialog, so the state of the request is shown where
  // it was started.
  const buy = useBuySmsPackage();

  // Used for cancelling and for success alike. Clearing the notice along with the dialog keeps a
  // refusal of one package from being carried into the dialog of the next.
  const closeDialog = () => {
    dialogs.close();
    buy.dismissNotice();
  };

  // An unread balance is no reason to turn a purchase away: the backend still checks it.
  const isShort = selected && isFigure(profile?.balance) ? compareAmounts(balance, selected.price) < 0 : false;

  return (
    <div className="flex flex-col gap-6">
      <PageHeading title={t("SMS market")} description={t("Mijozlarga eslatma SMS yuborish uchun paket sotib oling.")} />

      <div className="grid gap-4 sm:grid-cols-3">
        <StatTile
          label={t("SMS eslatmalar qoldig'i")}
          icon={
            <TileIcon>
              <MessageSquareText />
            </TileIcon>
          }
        >
          {formatFigure(profile?.sms_balance)}
        </StatTile>
        <StatTile
          to="/subscription-plans"
          label={t("Oylik obuna")}
          icon={
            <TileIcon>
              <BadgeCheck />
            </TileIcon>
          }
        >
          {!profile ? (
            PLACEHOLDER
          ) : isRunning ? (
            <>
              {t("Faol")}
              {" · "}
              {formatDate(profile?.subscription_ends_at)}
            </>
          ) : (
            <span className="text-destructive">{t("Tugagan")}</span>
          )}
        </StatTile>
        <StatTile to="/balance" label={t("Umumiy balans")} icon={<Badge variant="secondary">UZS</Badge>}>
          {isFigure(profile?.balance) ? `${formatAmount(profile.balance)} ${t("so'm")}` : PLACEHOLDER}
        </StatTile>
      </div>

      <section aria-busy={packages.isLoading} className="flex flex-col gap-4">
        {packages.isError && !packages.isLoading && (
          <NoticePanel tone="destructive" icon={TriangleAlert} text={t("Paketlarni yuklab bo'lmadi.")} />
        )}
        {packages.isSuccess && shown.length === 0 && (
          <NoticePanel tone="muted" icon={MessageSquareText} text={t("Hozircha paketlar yo'q")} />
        )}
        <div className="grid gap-4 sm:grid-cols-2 xl:grid-cols-3">
          {packages.isLoading
            ? [0, 1, 2].map((index) => <Skeleton key={index} className="h-48 rounded-xl" />)
            : shown.map((entry) => (
                <Card key={entry.id} asChild className="flex flex-col gap-4 p-5">
                  <article>
                    <div className="flex items-start gap-3">
                      <TileIcon>
                        <MessageSquareText />
                      </TileIcon>
                      <div className="min-w-0">
                        <h2 className="truncate font-semibold">{textOrPlaceholder(entry.name)}</h2>
                        <p className="text-sm text-muted-foreground">{smsCountText(entry.sms_limit)}</p>
                      </div>
                    </div>
                    <p className="text-2xl font-semibold tracking-tight tabular-nums">
                      {formatAmount(entry.price)} {t("so'm")}
                    </p>
                    <Button
                      className="mt-auto w-full"
                      onClick={() => dialogs.open("buy", entry)}
                    >
                      {t("Sotib olish")}
                    </Button>
                  </article>
                </Card>
              ))}
        </div>
      </section>

      <ConfirmDialog
        open={dialogs.isOpen("buy") && selected !== null}
        onCancel={closeDialog}
        onConfirm={() =>
          selected && buy.mutate(selected.id, { onSuccess: closeDialog, successText: "SMS paket muvaffaqiyatli sotib olindi!", showsNotice: true })
        }
        pending={buy.isPending}
        notice={buy.notice}
        tone="default"
        title={t("SMS paket sotib olish")}
        description={t("Siz «{{name}}» paketini {{price}} so'mga sotib olmoqchimisiz?", {
          name: textOrPlaceholder(selected?.name),
          price: formatAmount(selected?.price),
        })}
        body={isShort && <p className="text-sm font-medium text-destructive">{t("Balansingiz yetarli emas!")}</p>}
        confirmText="Ha"
        pendingText="Saqlanmoqda..."
        onlyAction={
          isShort ? (
            <Button asChild>
              <Link to="/balance">{t("Balansni to'ldirish")}</Link>
            </Button>
          ) : undefined
        }
      />
    </div>
  );
}
