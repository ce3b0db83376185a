/*
 * Builds the column sets for a client's card: open debts, payments, paid debts and SMS history.
 * Each builder takes the translator and the width tier and returns column descriptions whose
 * tdContent draws the cell. As the screen narrows, columns are hidden and chosen values move under
 * the row's main one. The hidden flag of a column and the condition that folds its value must
 * therefore change together, or the value is shown twice or lost.
 */
import { Calendar, Check, Phone, Trash2 } from "lucide-react";
import { SignMark } from "@/components/SignMark";
import { FoldedDateTime, FoldedDetails, FoldedValue, type TableColumn } from "@/components/Table";
import { Badge } from "@/components/ui/Badge";
import { Button } from "@/components/ui/Button";
import { displayText, formatAmount, formatDate, formatDateTime, formatPhone, PLACEHOLDER, textOrPlaceholder } from "@/lib/format";
import type { Translate } from "@/lib/i18n";
import type { WidthTier } from "@/lib/use-media-query";
import { cn } from "@/lib/utils";
import {
  canTakePayment,
  remainingOf,
  smsStatusOf,
  type ClientDebt,
  type ClientPayment,
  type SmsHistoryEntry,
} from "@/screens/ledger/ledger-reads";

// A long word in a comment breaks anywhere rather than widen the table past its actions.
const comment = (value: unknown) => (
  <span className="block min-w-24 text-muted-foreground [overflow-wrap:anywhere]">{textOrPlaceholder(value)}</span>
);
/**
 * Shared by the date columns of the four sets. It adds no placeholder of its own, unlike the
 * delivery column, which tests its value first.
 */
const dateTimeCell = (value: unknown) => (
  <span className="whitespace-nowrap text-muted-foreground">{formatDateTime(value)}</span>
);

/** A figure and its unit, never parted by a line break. */
function Money({ children, t, className }: { children: string; t: Translate; className?: string }) {
  // The sign is part of the string that callers pass in, so minus, digits and unit stay together
  // on one line.
  return (
    <span className={cn("font-semibold whitespace-nowrap tabular-nums", className)}>
      {children} {t("so'm")}
    </span>
  );
}

/**
 * Callers check that formatDate gives a result before using this; otherwise the calendar icon
 * would stand alone.
 */
function DueDate({ value }: { value: unknown }) {
  return (
    <span className="inline-flex items-center gap-1.5 whitespace-nowrap">
      <Calendar className="size-3.5 text-muted-foreground" aria-hidden="true" />
      {formatDate(value)}
    </span>
  );
}

/** Under a debt's amount on narrow screens: what tells two debts of one amount apart. */
function DebtDetails({ t, debt, remaining }: { t: Translate; debt: ClientDebt; remaining?: boolean }) {
  // The remaining sum is asked for on a phone alone, since a tablet still has a column for it. Its
  // label is visible because a second figure under the amount would be unclear without one. A
  // missing comment keeps its line with a placeholder, while a missing due date drops the line.
  return (
    <FoldedDetails>
      {remaining && (
        <span>
          {t("Qoldiq")}: <span className="whitespace-nowrap tabular-nums">{formatAmount(remainingOf(debt))} {t("so'm")}</span>
        </span>
      )}
      <FoldedValue label={t("Izoh")} className="[overflow-wrap:anywhere]">
        {textOrPlaceholder(debt.comment)}
      </FoldedValue>
      <FoldedDateTime label={t("Sana")} value={debt.created_at} />
      {formatDate(debt.due_date) && (
        <FoldedValue label={t("Qaytarish sanasi")}>
          <DueDate value={debt.due_date} />
        </FoldedValue>
      )}
    </FoldedDetails>
  );
}

/**
 * Desktop shows every column. A tablet keeps the amount, the remaining sum and the actions, and
 * folds comment and dates under the amount. A phone folds the remaining sum as well.
 */
export function debtColumns(
  t: Translate,
  tier: WidthTier,
  actions: { onPay: (debt: ClientDebt) => void; onDelete: (debt: ClientDebt) => void },
): TableColumn<ClientDebt>[] {
  const phone = tier === "phone";
  // True on a phone too, so phone adds to the tablet's folding and does not replace it.
  const folded = tier !== "desktop";
  return [
    { title: "", dataIndex: "id", width: "w-14", align: "center", hidden: folded, tdContent: () => <SignMark negative /> },
    {
      title: t("Qarz"),
      dataIndex: "dept_amount",
      // The minus is written into the text, so the row still reads as a debt where the sign column
      // is hidden.
      tdContent: (row) => (
        <>
          <Money t={t} className="text-destructive">{`-${formatAmount(row.dept_amount)}`}</Money>
          {folded && <DebtDetails t={t} debt={row} remaining={phone} />}
        </>
      ),
    },
    {
      title: t("Qoldiq"),
      dataIndex: "payment_sum",
      align: "end",
      hidden: phone,
      // Computed from the whole row, though the column names payment_sum: a debt of 75000 with
      // 25000 paid shows 50 000.
      tdContent: (row) => <span className="whitespace-nowrap tabular-nums">{formatAmount(remainingOf(row))} {t("so'm")}</span>,
    },
    { title: t("Izoh"), dataIndex: "comment", hidden: folded, tdContent: (row) => comment(row.comment) },
    {
      title: t("Qaytarish sanasi"),
      dataIndex: "due_date",
      hidden: folded,
      // The formatted result decides, not the raw value, so a date that formats to nothing gets
      // the placeholder.
      tdContent: (row) => (formatDate(row.due_date) ? <DueDate value={row.due_date} /> : PLACEHOLDER),
    },
    { title: t("Sana"), dataIndex: "created_at", width: "w-40", align: "end", hidden: folded, tdContent: (row) => dateTimeCell(row.created_at) },
    {
      title: "",
      dataIndex: "id",
      width: phone ? "w-24" : "w-32",
      align: "end",
      fixed: "end",
      // This column has no hidden flag, so paying and deleting stay possible at each width. Paying
      // is disabled when less than one whole so'm is left: a debt of 10 with 9.50 paid leaves 0.5,
      // which cannot be taken. Deleting has no such condition.
      tdContent: (row) => (
        // On a phone the two stand one above the other, leaving the amount its line.
        <div className={cn("flex items-center justify-end gap-1 max-sm:gap-3", phone && "flex-col items-end")}>
          <Button type="button" variant="outline" size="sm" disabled={!canTakePayment(remainingOf(row))} onClick={() => actions.onPay(row)}>
            {t("To'lash")}
          </Button>
          <Button
            type="button"
            variant="ghost"
            size="icon-sm"
            title={t("Qarzni o'chirish")}
            className="text-muted-foreground hover:text-destructive"
            onClick={() => actions.onDelete(row)}
          >
            <Trash2 aria-hidden="true" />
            <span className="sr-only">{t("Qarzni o'chirish")}</span>
          </Button>
        </div>
      ),
    },
  ];
}

/**
 * Two narrow columns fit on a tablet, so folding starts at the phone here, unlike in the open
 * debts.
 */
export function paymentColumns(t: Translate, tier: WidthTier): TableColumn<ClientPayment>[] {
  const phone = tier === "phone";
  return [
    { title: "", dataIndex: "id", width: "w-14", align: "center", hidden: phone, tdContent: () => <SignMark negative={false} /> },
    {
      title: t("To'lov"),
      dataIndex: "amount",
      // The date goes under the amount exactly when its own column is hidden.
      tdContent: (row) => (
        <>
          <Money t={t} className="text-success">{`+${formatAmount(row.amount)}`}</Money>
          {phone && (
            <FoldedDetails>
              <FoldedDateTime label={t("Sana")} value={row.created_at} />
            </FoldedDetails>
          )}
        </>
      ),
    },
    { title: t("Sana"), dataIndex: "created_at", width: "w-40", align: "end", hidden: phone, tdContent: (row) => dateTimeCell(row.created_at) },
  ];
}

/**
 * Shows the full amount of the debt, with no sign and no remaining sum. Tablet and desktop share
 * one layout.
 */
export function paidDebtColumns(t: Translate, tier: WidthTier): TableColumn<ClientDebt>[] {
  const phone = tier === "phone";
  return [
    { title: "", dataIndex: "id", width: "w-14", align: "center", hidden: phone, tdContent: () => <SignMark negative={false} /> },
    {
      title: t("Qarz"),
      dataIndex: "dept_amount",
      // DebtDetails is called without remaining, so the phone list starts at the comment.
      tdContent: (row) => (
        <>
          <Money t={t}>{formatAmount(row.dept_amount)}</Money>
          {phone && <DebtDetails t={t} debt={row} />}
        </>
      ),
    },
    { title: t("Izoh"), dataIndex: "comment", hidden: phone, tdContent: (row) => comment(row.comment) },
    { title: t("Sana"), dataIndex: "created_at", width: "w-40", align: "end", hidden: phone, tdContent: (row) => dateTimeCell(row.created_at) },
  ];
}

/**
 * Has three layouts: all six columns on a desktop, message, status and date on a tablet, and the
 * message alone on a phone with status and date under it. The type, the number and the delivery
 * time are shown on a desktop only.
 */
export function smsColumns(t: Translate, tier: WidthTier): TableColumn<SmsHistoryEntry>[] {
  const phone = tier === "phone";
  const folded = tier !== "desktop";
  // Used by the status column and by the phone's folded line, so both draw the same badge. The
  // label from smsStatusOf is still a translation key and is translated here.
  const status = (row: SmsHistoryEntry) => {
    const { variant, label } = smsStatusOf(row.status);
    return <Badge variant={variant}>{t(label)}</Badge>;
  };
  return [
    {
      title: t("Turi"),
      dataIndex: "type_display",
      hidden: folded,
      // Only a missing type gets the general name. An empty string is present, so it goes to
      // textOrPlaceholder instead.
      tdContent: (row) => (row.type_display === undefined || row.type_display === null ? t("SMS xabarnoma") : textOrPlaceholder(row.type_display)),
    },
    {
      title: t("Xabar"),
      dataIndex: "message",
      // Line breaks inside the message are kept, as the reminder has several lines. The minimum
      // width is dropped on a phone, where it could push the table past the screen.
      tdContent: (row) => (
        <>
          <span className={cn("block whitespace-pre-line text-muted-foreground [overflow-wrap:anywhere]", !phone && "min-w-56")}>
            {displayText(row.message)}
          </span>
          {phone && (
            <div className="mt-1.5 flex flex-wrap items-center gap-x-2 gap-y-1 text-xs text-muted-foreground">
              {status(row)}
              <FoldedDateTime label={t("Sana")} value={row.created_at} />
            </div>
          )}
        </>
      ),
    },
    {
      title: t("Telefon raqami"),
      dataIndex: "phone",
      hidden: folded,
      tdContent: (row) => (
        <span className="inline-flex items-center gap-1.5 whitespace-nowrap">
          <Phone className="size-3.5 text-muted-foreground" aria-hidden="true" />
          {formatPhone(row.phone)}
        </span>
      ),
    },
    { title: t("Holati"), dataIndex: "status", align: "center", hidden: phone, tdContent: status },
    {
      title: t("Yetkazildi"),
      dataIndex: "delivered_at",
      hidden: folded,
      width: "w-40",
      align: "end",
      // The check mark appears only with a delivery time that can be formatted, so an undelivered
      // message does not look delivered.
      tdContent: (row) =>
        formatDateTime(row.delivered_at) ? (
          <span className="inline-flex items-center gap-1.5 whitespace-nowrap">
            <Check className="size-3.5 text-success" aria-hidden="true" />
            {formatDateTime(row.delivered_at)}
          </span>
        ) : (
          PLACEHOLDER
        ),
    },
    { title: t("Sana"), dataIndex: "created_at", width: "w-40", align: "end", hidden: phone, tdContent: (row) => dateTimeCell(row.created_at) },
  ];
}
