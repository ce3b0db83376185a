/*
 * Shows the state of the whole ledger: four figures on top, then tabs with the recent operations
 * and the debtors. Four separate reads feed it, so one can fail while the rest still show their
 * data. The page number lives in the page component: the pager changes it, the recent read follows
 * it, and its result decides whether the pager stays. The column builders take the width tier and
 * fold hidden columns under the client's name on narrower screens.
 */
import { useState, type ReactNode } from "react";
import { Link, useNavigate } from "react-router";
import { ArrowDownLeft, ArrowUpRight, CircleAlert, Phone, Users, Wallet, type LucideIcon } from "lucide-react";
import { NoticePanel } from "@/components/NoticePanel";
import { SignMark } from "@/components/SignMark";
import { FoldedDateTime, FoldedDetails, FoldedValue, Table, type TableColumn } from "@/components/Table";
import { Skeleton } from "@/components/ui/Skeleton";
import { Tabs, TabsContent, TabsList, TabsTrigger } from "@/components/ui/Tabs";
import { Card } from "@/components/ui/Card";
import { FALLBACK_ERROR } from "@/lib/errors";
import { displayText, formatAmount, formatDateTime, formatPhone, getInitials, PLACEHOLDER, textOrPlaceholder } from "@/lib/format";
import { useAppTranslations, type Translate } from "@/lib/i18n";
import { hasMinus } from "@/lib/money";
import { useWidthTier, type WidthTier } from "@/lib/use-media-query";
import { cn } from "@/lib/utils";
import { PageStepper } from "@/screens/ledger/PageStepper";
import {
  useGetDebtors,
  useGetRecentOperations,
  useGetReportDaily,
  useGetReportStats,
  type Debtor,
  type RecentOperation,
} from "@/screens/ledger/ledger-reads";

/**
 * Keys both class maps below; as they are full records, a new tone does not compile until each map
 * has it.
 */
type Tone = "destructive" | "success" | "normal";

const TONE_TEXT: Record<Tone, string> = {
  destructive: "text-destructive",
  success: "text-success",
  normal: "text-foreground",
};

/**
 * The normal tone differs between the maps: the chip takes the primary colour, while the figure
 * keeps the plain text colour.
 */
const TONE_CHIP: Record<Tone, string> = {
  destructive: "bg-destructive/10 text-destructive",
  success: "bg-success/10 text-success",
  normal: "bg-primary/10 text-primary",
};

/**
 * Loading is tested before failure, and failure before the figure, so a failed read shows an error
 * and not a formatted zero.
 */
function FigureCard({
  label,
  icon: Icon,
  tone,
  loading,
  failed,
  children,
}: {
  label: string;
  icon: LucideIcon;
  tone: Tone;
  loading: boolean;
  failed: boolean;
  /**
   * The parent builds this even when it is not shown, so it must cope with data that has not
   * arrived.
   */
  children: ReactNode;
}) {
  return (
    <Card className="@container flex flex-col gap-3 p-4">
      <div className="flex items-center justify-between gap-2">
        <span className="text-sm text-muted-foreground">{label}</span>
        <span className={cn("flex size-8 items-center justify-center rounded-lg", TONE_CHIP[tone])}>
          <Icon className="size-4" aria-hidden="true" />
        </span>
      </div>
      {loading ? (
        <Skeleton className="h-7 w-32" />
      ) : failed ? (
        <p className="text-sm font-medium text-destructive">{FALLBACK_ERROR}</p>
      ) : (
        // Sized by the card's width, so that a twelve-digit figure and its unit keep to one line.
        <p className={cn("text-[min(1.5rem,8cqi)] font-semibold tracking-tight whitespace-nowrap tabular-nums", TONE_TEXT[tone])}>{children}</p>
      )}
    </Card>
  );
}

/**
 * Desktop shows all five columns. Tablets drop the mark and the comment, and phones drop the date
 * as well; the comment and date then move under the client's name, so nothing but the mark is
 * lost.
 */
function operationColumns(t: Translate, tier: WidthTier): TableColumn<RecentOperation>[] {
  const phone = tier === "phone";
  // True for phones and tablets alike, so the phone case is always a folded one too.
  const folded = tier !== "desktop";
  return [
    {
      title: "",
      dataIndex: "id",
      hidden: folded,
      width: "w-14",
      align: "center",
      // Uses the same test as the amount column, so the mark and the colour of the amount agree.
      tdContent: (row) => <SignMark negative={hasMinus(row.signed_amount)} />,
    },
    {
      title: t("Mijoz"),
      dataIndex: "client_name",
      tdContent: (row) => (
        <>
          <span className="font-medium capitalize [overflow-wrap:anywhere]">{textOrPlaceholder(row.client_name)}</span>
          {folded && (
            <FoldedDetails>
              <FoldedValue label={t("Izoh")} className="[overflow-wrap:anywhere]">
                {textOrPlaceholder(row.comment_text)}
              </FoldedValue>
              {phone && (
                <FoldedDateTime label={t("Sana")} value={row.created_at} />
              )}
            </FoldedDetails>
          )}
        </>
      ),
    },
    {
      title: t("Izoh"),
      dataIndex: "comment_text",
      hidden: folded,
      tdContent: (row) => (
        // A long word breaks anywhere rather than widen the table.
        <span className="block min-w-24 text-muted-foreground [overflow-wrap:anywhere]">{textOrPlaceholder(row.comment_text)}</span>
      ),
    },
    {
      title: t("Summa"),
      dataIndex: "signed_amount",
      align: "end",
      // The sign is written here because formatAmount leaves it out: " -500" gives "-" and "500"
      // in red, and "200" gives "+" and "200" in green. An unsigned amount is thus shown as a
      // payment.
      tdContent: (row) => {
        const debt = hasMinus(row.signed_amount);
        return (
          <span className={cn("font-semibold whitespace-nowrap tabular-nums", debt ? "text-destructive" : "text-success")}>
            {debt ? "-" : "+"}
            {formatAmount(row.signed_amount)} {t("so'm")}
          </span>
        );
      },
    },
    {
      title: t("Sana"),
      dataIndex: "created_at",
      hidden: phone,
      width: "w-40",
      align: "end",
      tdContent: (row) => <span className="whitespace-nowrap text-muted-foreground">{formatDateTime(row.created_at)}</span>,
    },
  ];
}

/**
 * Desktop shows four columns. Tablets move the phone number under the name and keep the debt and
 * the count. Phones keep only the name column, with the debt under it, so the phone number and the
 * count are not shown there.
 */
function debtorColumns(t: Translate, tier: WidthTier): TableColumn<Debtor>[] {
  const phone = tier === "phone";
  const folded = tier !== "desktop";
  // Shared by the phone column and the folded line under the name, so both show the same fallback.
  const phoneOf = (row: Debtor) => {
    // Trimmed so that a phone of only spaces counts as missing, as null does, and gets the
    // fallback text in place of an empty line.
    const number = displayText(row.phone).trim();
    return (
      <span className="inline-flex items-center gap-1.5 whitespace-nowrap text-muted-foreground">
        <Phone className="size-3.5" aria-hidden="true" />
        {number ? formatPhone(number) : t("Telefon raqami yo'q")}
      </span>
    );
  };
  // Also shared: it fills the debt column on wider screens and the folded line on phones. No sign
  // is added, since the column holds debts only.
  const debtOf = (row: Debtor) => (
    <span className="text-sm font-semibold whitespace-nowrap text-destructive tabular-nums">
      {formatAmount(row.total_dept)} {t("so'm")}
    </span>
  );
  return [
    {
      title: t("Mijoz"),
      dataIndex: "full_name",
      // The name is a real link inside a clickable row. Its click stops there; otherwise the row
      // would navigate to the same card again and leave a second step in the history.
      tdContent: (row) => (
        <div className="flex min-w-0 items-center gap-3">
          <span className="flex size-8 shrink-0 items-center justify-center rounded-full bg-accent text-xs font-semibold text-accent-foreground uppercase max-[359px]:hidden">
            {getInitials(row.full_name)}
          </span>
          <div className="min-w-0">
            <Link
              to={`/clients/${row.id}`}
              onClick={(event) => event.stopPropagation()}
              className="font-medium capitalize underline-offset-4 [overflow-wrap:anywhere] hover:underline focus-visible:underline focus-visible:outline-2 focus-visible:outline-ring"
            >
              {textOrPlaceholder(row.full_name)}
            </Link>
            {/* Narrower screens fold the debt (phones) or the phone (tablets) under the name. */}
            {folded && <FoldedDetails>{phone ? debtOf(row) : phoneOf(row)}</FoldedDetails>}
          </div>
        </div>
      ),
    },
    {
      title: t("Telefon raqami"),
      dataIndex: "phone",
      hidden: folded,
      tdContent: phoneOf,
    },
    {
      title: t("Qarz"),
      dataIndex: "total_dept",
      align: "end",
      hidden: phone,
      tdContent: debtOf,
    },
    {
      title: t("Qarzlar soni"),
      dataIndex: "dept_count",
      hidden: phone,
      width: "w-32",
      align: "center",
      // A missing count reads as 0, and text such as "2" is converted. Anything that is not a
      // finite number shows the placeholder, so NaN never reaches the screen.
      tdContent: (row) => {
        const count = Number(row.dept_count ?? 0);
        return (
          <span className="whitespace-nowrap text-muted-foreground">
            {Number.isFinite(count) ? t("{{count}} ta qarz", { count: String(count) }) : PLACEHOLDER}
          </span>
        );
      },
    },
  ];
}

export function ReportsPage() {
  const { t } = useAppTranslations();
  const navigate = useNavigate();
  // Kept above the tabs, so going to the debtors and back does not return the list to page 1.
  const [page, setPage] = useState(1);
  const stats = useGetReportStats();
  const daily = useGetReportDaily();
  const recent = useGetRecentOperations(page);
  // Read as soon as the page opens, whichever tab is active, because the tab's label shows the
  // number of debtors.
  const debtors = useGetDebtors();
  const tier = useWidthTier();

  const { rows: operations, hasNext } = recent;
  // A failed page that is being loaded anew does not count as failed, so the table with its
  // loading rows takes the place of the error.
  const recentFailed = recent.isError && !recent.isLoading;
  // Above page 1 the pager always stays, so a failed page 3 still offers the way back to page 2.
  // On page 1 it appears only when the read succeeded and there is a next page.
  const showPager = page > 1 || (!recentFailed && hasNext);
  // Shared by the two cards about today, giving for example "Qarzlar (bugun)".
  const today = `(${t("bugun")})`;

  // The signs of today's two figures are fixed text and not read from the data, so zero shows as
  // "-0" or "+0". The recent list uses two flags: isLoading brings the loading rows, while
  // isPageLoading locks the pager. Next is also closed after a failure, even if hasNext is still
  // true.
  return (
    <div className="flex flex-col gap-6">
      <div>
        <h1 className="text-2xl font-semibold tracking-tight">{t("Hisobotlar")}</h1>
        <p className="mt-1 text-sm text-muted-foreground">{t("Umumiy qarzlar, bugungi harakatlar va oxirgi amallar.")}</p>
      </div>

      <div className="grid gap-4 sm:grid-cols-2 xl:grid-cols-4">
        <FigureCard label={t("Barcha qarzlar")} icon={Wallet} tone="destructive" loading={stats.isLoading} failed={stats.isError}>
          {formatAmount(stats.entity?.total_dept)} {t("so'm")}
        </FigureCard>
        <FigureCard label={t("Mijozlar soni")} icon={Users} tone="normal" loading={stats.isLoading} failed={stats.isError}>
          {formatAmount(stats.entity?.total_clients)}
        </FigureCard>
        <FigureCard
          label={`${t("Qarzlar")} ${today}`}
          icon={ArrowUpRight}
          tone="destructive"
          loading={daily.isLoading}
          failed={daily.isError}
        >
          -{formatAmount(daily.entity?.total_dept_today)} {t("so'm")}
        </FigureCard>
        <FigureCard
          label={`${t("To'lovlar")} ${today}`}
          icon={ArrowDownLeft}
          tone="success"
          loading={daily.isLoading}
          failed={daily.isError}
        >
          +{formatAmount(daily.entity?.total_payment_today)} {t("so'm")}
        </FigureCard>
      </div>

      <Tabs defaultValue="recent" className="gap-4">
        <TabsList className="w-full sm:w-fit">
          <TabsTrigger value="recent">{t("Oxirgi amallar")}</TabsTrigger>
          <TabsTrigger value="debtors">
            {t("Qarzdorlar")}{" "}
            {!debtors.isError && <span className="text-xs text-muted-foreground tabular-nums">{debtors.list.length}</span>}
          </TabsTrigger>
        </TabsList>

        <TabsContent value="recent" className="flex flex-col gap-4">
          {recentFailed ? (
            <NoticePanel tone="destructive" icon={CircleAlert} text={t("Hisobotlarni yuklab bo'lmadi.")} />
          ) : (
            <Table
              columns={operationColumns(t, tier)}
              data={operations}
              isLoading={recent.isLoading}
              skeletonRows={4}
              emptyText={t("Hozircha amallar yo'q")}
              rowKey={(row) => row.id}
            />
          )}
          {showPager && (
            <PageStepper page={page} hasNext={hasNext && !recentFailed} loading={recent.isPageLoading} onPageChange={setPage} />
          )}
        </TabsContent>

        <TabsContent value="debtors">
          {debtors.isError ? (
            <NoticePanel tone="destructive" icon={CircleAlert} text={t("Hisobotlarni yuklab bo'lmadi.")} />
          ) : (
            <Table
              columns={debtorColumns(t, tier)}
              data={debtors.list}
              isLoading={debtors.isLoading}
              skeletonRows={3}
              emptyText={t("Qarzdorlar yo'q")}
              rowKey={(row) => row.id}
              onRowClick={(row) => navigate(`/clients/${row.id}`)}
            />
          )}
        </TabsContent>
      </Tabs>
    </div>
  );
}
