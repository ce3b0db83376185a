/*
 * Shows the user's balance, a top-up panel and a table of recent transactions. The balance comes
 * from useGetMe and the rows from useGetUserTransactions, each with its own loading state, so one
 * part can appear before the other. An amount carried in the navigation state is checked by
 * requestedAmountOf before it reaches TopUpPanel. The table columns are built again on each render
 * from the translator and the width tier, which lets them follow the language and the window size.
 * Codes in the rows are turned into labels through the two lookup tables, with the code itself as
 * the fallback.
 */
import { useLocation } from "react-router";
import { RefreshCw, Wallet } from "lucide-react";
import { SignMark } from "@/components/SignMark";
import { FoldedDateTime, FoldedDetails, Table, type TableColumn } from "@/components/Table";
import { Button } from "@/components/ui/Button";
import { Skeleton } from "@/components/ui/Skeleton";
import { Card } from "@/components/ui/Card";
import { displayText, formatAmount, formatDateTime, isFigure, PLACEHOLDER, textOrPlaceholder } from "@/lib/format";
import { FALLBACK_ERROR } from "@/lib/errors";
import { useAppTranslations, type Translate } from "@/lib/i18n";
import { hasMinus } from "@/lib/money";
import { useGetMe } from "@/lib/profile-reads";
import { useWidthTier, type WidthTier } from "@/lib/use-media-query";
import { cn } from "@/lib/utils";
import { PageHeading } from "@/screens/billing/PageHeading";
import { useGetUserTransactions, useRefreshBalance, type UserTransaction } from "@/screens/billing/billing-reads";
import { TopUpPanel } from "@/screens/billing/TopUpPanel";

/**
 * The values are passed to t() when a row is drawn, so each one serves as a translation key too. A
 * status with no entry here is still shown, as its own code.
 */
export const TRANSACTION_LABELS: Record<string, string> = {
  ACCEPTED: "Balans to'ldirildi",
  BUY_SMS: "SMS paket sotib olindi",
  BUY_SUB: "Oylik obuna uchun to'lov",
};

/**
 * Names are shown as they stand, without t(). The lookup is exact on case: "humo" gives "Humo",
 * while a code with no matching key falls through to the text fallback.
 */
export const PROVIDER_LABELS: Record<string, string> = { click: "Click", humo: "Humo", uzcard: "Uzcard" };

/**
 * Takes unknown because the value comes from a server row; displayText turns it into a string
 * before it is used as a key.
 */
function providerLabel(type: unknown): string {
  const code = displayText(type);
  // Object.hasOwn keeps inherited names out. With plain indexing, a code such as "constructor"
  // would find a function on Object.prototype instead of a label.
  return Object.hasOwn(PROVIDER_LABELS, code) ? PROVIDER_LABELS[code] : textOrPlaceholder(code);
}

/** The amount handed over in the navigation state, only when it is a whole number of so'm above 0. */
export function requestedAmountOf(state: unknown): number | undefined {
  // typeof null is "object", so the truthiness test has to come first. The cast only names the
  // field; its value stays unknown until the next check.
  const amount = state && typeof state === "object" ? (state as { amount?: unknown }).amount : undefined;
  // 30000 passes, while "30000", 0, -5, 1500.5 and NaN give undefined. The typeof test is also
  // what narrows the type, since Number.isSafeInteger is not a type guard.
  return typeof amount === "number" && Number.isSafeInteger(amount) && amount > 0 ? amount : undefined;
}

/**
 * On a phone the sign, payment type and date columns are marked hidden, and the date moves into
 * folded details under the operation's name.
 */
function transactionColumns(t: Translate, tier: WidthTier): TableColumn<UserTransaction>[] {
  const phone = tier === "phone";
  return [
    {
      title: "",
      dataIndex: "id",
      hidden: phone,
      align: "center",
      width: "w-14",
      // Uses the same hasMinus test as the colour in the amount column, so the mark and the colour
      // agree.
      tdContent: (row) => <SignMark negative={hasMinus(row.amount)} />,
    },
    {
      title: t("Amal"),
      dataIndex: "status",
      tdContent: (row) => {
        const status = displayText(row.status);
        // Stays undefined for an unknown status, which makes the cell print the code, or the
        // placeholder text, instead of a translated label.
        const label = Object.hasOwn(TRANSACTION_LABELS, status) ? TRANSACTION_LABELS[status] : undefined;
        return (
          <>
            <span className="font-medium">{label ? t(label) : textOrPlaceholder(status)}</span>
            {phone && (
              <FoldedDetails>
                <FoldedDateTime label={t("Sana")} value={row.created_at} />
              </FoldedDetails>
            )}
          </>
        );
      },
    },
    {
      title: t("To'lov turi"),
      dataIndex: "type",
      hidden: phone,
      tdContent: (row) => (
        <span className="text-muted-foreground">{providerLabel(row.type)}</span>
      ),
    },
    {
      title: t("Summa"),
      dataIndex: "amount",
      align: "end",
      tdContent: (row) => (
        <span className={cn("font-semibold whitespace-nowrap tabular-nums", hasMinus(row.amount) ? "text-destructive" : "text-success")}>
          {textOrPlaceholder(row.amount)} {t("so'm")}
        </span>
      ),
    },
    {
      title: t("Sana"),
      dataIndex: "created_at",
      hidden: phone,
      align: "end",
      width: "w-40",
      tdContent: (row) => <span className="whitespace-nowrap text-muted-foreground">{formatDateTime(row.created_at)}</span>,
    },
  ];
}

export function BalancePage() {
  const { t } = useAppTranslations();
  const location = useLocation();
  // isLoading swaps the figure for a skeleton, while isFetching only drives the refresh button, so
  // a refetch with isLoading false leaves the figure in view. Once loading ends, a missing entity
  // shows the error text, and an entity whose balance is not a figure shows the placeholder.
  const me = useGetMe();
  const transactions = useGetUserTransactions();
  // Undefined when the navigation brought no usable amount; the panel is rendered either way.
  const requestedAmount = requestedAmountOf(location.state);
  const tier = useWidthTier();
  const refresh = useRefreshBalance();

  return (
    <div className="flex flex-col gap-6">
      <PageHeading title={t("Balans")} description={t("Balansdan obuna va SMS paketlari uchun pul yechiladi.")} />

      <div className="grid grid-cols-1 gap-6 lg:grid-cols-[minmax(0,2fr)_minmax(0,3fr)] lg:items-start">
        <Card asChild className="@container flex flex-col gap-4 p-5">
          <section>
            <div className="flex items-center gap-3">
              <span className="flex size-10 items-center justify-center rounded-lg bg-primary/10 text-primary">
                <Wallet className="size-5" aria-hidden="true" />
              </span>
              <h2 className="text-sm text-muted-foreground">{t("Umumiy balans")}</h2>
            </div>
            {me.isLoading ? (
              <Skeleton className="h-9 w-48" />
            ) : !me.entity ? (
              <p role="alert" className="text-sm font-medium text-destructive">
                {FALLBACK_ERROR}
              </p>
            ) : (
              // Sized by the card's width, so that twelve digits, the fraction and the unit keep to one line.
              <p className="text-[min(1.875rem,7cqi)] font-semibold tracking-tight whitespace-nowrap tabular-nums">
                {isFigure(me.entity.balance) ? `${formatAmount(me.entity.balance)} ${t("so'm")}` : PLACEHOLDER}
              </p>
            )}
            <Button size="sm" variant="secondary" className="self-start" pending={me.isFetching} onClick={refresh}>
              <RefreshCw className={cn(me.isFetching && "motion-safe:animate-spin")} aria-hidden="true" />
              {t("Yangilash")}
            </Button>
          </section>
        </Card>

        <Card asChild className="flex flex-col gap-4 p-5">
          <section>
            <div>
              <h2 className="font-semibold">{t("Balansni to'ldirish")}</h2>
              <p className="mt-1 text-sm text-muted-foreground">{t("To'lov Click orqali amalga oshiriladi — brauzerda ochiladi.")}</p>
            </div>
            <TopUpPanel requestedAmount={requestedAmount} />
          </section>
        </Card>
      </div>

      <section className="flex flex-col gap-3">
        <h2 className="text-lg font-semibold">{t("Oxirgi amallar")}</h2>
        <Table
          columns={transactionColumns(t, tier)}
          data={transactions.list}
          isLoading={transactions.isLoading}
          skeletonRows={3}
          rowKey={(row) => row.id}
          emptyText={t("Hozircha amallar yo'q")}
        />
      </section>
    </div>
  );
}
