import { Calendar, Check, Phone, Trash2 } from "lucide-react";
import { SignMark } from "@/components/SignMark";
import type { TableColumn } from "@/components/Table";
import { Badge } from "@/components/ui/Badge";
import { Button } from "@/components/ui/Button";
import { displayText, formatAmount, formatDate, formatDateTime, formatPhone, PLACEHOLDER, textOrPlaceholder } from "@/lib/format";
import type { Translate } from "@/lib/i18n";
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
const dateTimeCell = (value: unknown) => (
  <span className="whitespace-nowrap text-muted-foreground">{formatDateTime(value)}</span>
);

export function debtColumns(
  t: Translate,
  phone: boolean,
  actions: { onPay: (debt: ClientDebt) => void; onDelete: (debt: ClientDebt) => void },
): TableColumn<ClientDebt>[] {
  return [
    { title: "", dataIndex: "id", width: "w-14", align: "center", hidden: phone, tdContent: () => <SignMark negative /> },
    {
      title: t("Qarz"),
      dataIndex: "dept_amount",
      tdContent: (row) => (
        <span className="font-semibold text-destructive tabular-nums sm:whitespace-nowrap">
          <span className="whitespace-nowrap">-{formatAmount(row.dept_amount)}</span> {t("so'm")}
        </span>
      ),
    },
    {
      title: t("Qoldiq"),
      dataIndex: "payment_sum",
      align: "end",
      tdContent: (row) => (
        // On a phone the unit may go under the figure, leaving the row's actions their room.
        <span className="tabular-nums sm:whitespace-nowrap">
          <span className="whitespace-nowrap">{formatAmount(remainingOf(row))}</span> {t("so'm")}
        </span>
      ),
    },
    { title: t("Izoh"), dataIndex: "comment", hidden: phone, tdContent: (row) => comment(row.comment) },
    {
      title: t("Qaytarish sanasi"),
      dataIndex: "due_date",
      hidden: phone,
      tdContent: (row) =>
        formatDate(row.due_date) ? (
          <span className="inline-flex items-center gap-1.5 whitespace-nowrap">
            <Calendar className="size-3.5 text-muted-foreground" aria-hidden="true" />
            {formatDate(row.due_date)}
          </span>
        ) : (
          PLACEHOLDER
        ),
    },
    { title: t("Sana"), dataIndex: "created_at", width: "w-40", align: "end", hidden: phone, tdContent: (row) => dateTimeCell(row.created_at) },
    {
      title: "",
      dataIndex: "id",
      width: "w-32",
      align: "end",
      fixed: "end",
      tdContent: (row) => (
        <div className="flex items-center justify-end gap-1 max-sm:gap-3">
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

export function paymentColumns(t: Translate, phone: boolean): TableColumn<ClientPayment>[] {
  return [
    { title: "", dataIndex: "id", width: "w-14", align: "center", hidden: phone, tdContent: () => <SignMark negative={false} /> },
    {
      title: t("To'lov"),
      dataIndex: "amount",
      tdContent: (row) => (
        <span className="font-semibold whitespace-nowrap text-success tabular-nums">
          +{formatAmount(row.amount)} {t("so'm")}
        </span>
      ),
    },
    { title: t("Sana"), dataIndex: "created_at", width: "w-40", align: "end", tdContent: (row) => dateTimeCell(row.created_at) },
  ];
}

export function paidDebtColumns(t: Translate, phone: boolean): TableColumn<ClientDebt>[] {
  return [
    { title: "", dataIndex: "id", width: "w-14", align: "center", hidden: phone, tdContent: () => <SignMark negative={false} /> },
    {
      title: t("Qarz"),
      dataIndex: "dept_amount",
      tdContent: (row) => (
        <span className="font-semibold whitespace-nowrap tabular-nums">
          {formatAmount(row.dept_amount)} {t("so'm")}
        </span>
      ),
    },
    { title: t("Izoh"), dataIndex: "comment", hidden: phone, tdContent: (row) => comment(row.comment) },
    { title: t("Sana"), dataIndex: "created_at", width: "w-40", align: "end", tdContent: (row) => dateTimeCell(row.created_at) },
  ];
}

export function smsColumns(t: Translate, phone: boolean): TableColumn<SmsHistoryEntry>[] {
  return [
    {
      title: t("Turi"),
      dataIndex: "type_display",
      hidden: phone,
      tdContent: (row) => (row.type_display === undefined || row.type_display === null ? t("SMS xabarnoma") : textOrPlaceholder(row.type_display)),
    },
    {
      title: t("Xabar"),
      dataIndex: "message",
      tdContent: (row) => <span className="block min-w-56 whitespace-pre-line text-muted-foreground">{displayText(row.message)}</span>,
    },
    {
      title: t("Telefon raqami"),
      dataIndex: "phone",
      hidden: phone,
      tdContent: (row) => (
        <span className="inline-flex items-center gap-1.5 whitespace-nowrap">
          <Phone className="size-3.5 text-muted-foreground" aria-hidden="true" />
          {formatPhone(row.phone)}
        </span>
      ),
    },
    {
      title: t("Holati"),
      dataIndex: "status",
      align: "center",
      tdContent: (row) => {
        const status = smsStatusOf(row.status);
        return <Badge variant={status.variant}>{t(status.label)}</Badge>;
      },
    },
    {
      title: t("Yetkazildi"),
      dataIndex: "delivered_at",
      hidden: phone,
      width: "w-40",
      align: "end",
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
