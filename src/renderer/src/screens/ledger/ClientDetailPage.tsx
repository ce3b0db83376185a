/*
 * Shows one client's card, built from the id in the route. The id is parsed and the client read;
 * until a usable record arrives, a skeleton or an error panel stands in for the card. The header,
 * total and tabs don't open dialogs themselves: they call callbacks made here, which set one
 * shared dialog state that ClientCardDialogs renders from. Actions that write a debt or take a
 * payment first go through guardedAction with the current profile.
 */
import { useCallback, useState } from "react";
import { useParams } from "react-router";
import { CircleAlert } from "lucide-react";
import { NoticePanel } from "@/components/NoticePanel";
import { Skeleton } from "@/components/ui/Skeleton";
import { displayText, textOrPlaceholder } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { toAmount } from "@/lib/money";
import { useGetMe } from "@/lib/profile-reads";
import { guardedAction } from "@/lib/subscription";
import { useDialogState } from "@/lib/use-dialog-state";
import { ClientCardDialogs, type CardDialog } from "@/screens/ledger/ClientCardDialogs";
import { ClientCardHeader } from "@/screens/ledger/ClientCardHeader";
import { ClientCardTabs } from "@/screens/ledger/ClientCardTabs";
import { ClientTotal } from "@/screens/ledger/ClientTotal";
import { canTakePayment, parseClientId, useGetClient, type ClientDebt } from "@/screens/ledger/ledger-reads";

export function ClientDetailPage() {
  const { t } = useAppTranslations();
  const params = useParams();
  // Only digits reach a REST address.
  const clientId = parseClientId(params.id);

  const me = useGetMe();
  const client = useGetClient(clientId);
  // Held here rather than in the tabs because two children need it: the tabs turn the page, and
  // the dialogs set it back to 1 once an SMS is sent.
  const [smsPage, setSmsPage] = useState(1);

  const dialogs = useDialogState<CardDialog, ClientDebt>();
  const { open } = dialogs;
  // Stable across the card's renders, so opening a dialog draws neither the lists nor the header again.
  const profile = me.entity;
  // The debt is captured in the inner callback, so guardedAction deals only with the dialog name
  // and the row still reaches open. A new profile gives a new callback, so the check never runs
  // against an old one.
  const guarded = useCallback(
    (name: CardDialog, debt?: ClientDebt) => guardedAction<CardDialog>(profile, (chosen) => open(chosen, debt), name),
    [profile, open],
  );
  const writeDebt = useCallback(() => guarded("debt"), [guarded]);
  const payDebt = useCallback((debt: ClientDebt) => guarded("debt-payment", debt), [guarded]);
  // Deleting, SMS and editing call open directly, without the guardedAction step that debts and
  // payments take.
  const deleteDebt = useCallback((debt: ClientDebt) => open("delete-debt", debt), [open]);
  const sendSms = useCallback(() => open("sms"), [open]);
  const edit = useCallback(() => open("edit"), [open]);
  const deleteClient = useCallback(() => open("delete-client"), [open]);
  const takePayment = useCallback(() => guarded("payment"), [guarded]);

  // The early returns start only here, below the last hook: React needs the same hooks in the same
  // order on each render.
  if (client.isLoading) {
    return (
      <div className="flex flex-col gap-4" aria-busy="true">
        <Skeleton className="h-10 w-64" />
        <Skeleton className="h-40 w-full rounded-xl" />
        <Skeleton className="h-72 w-full rounded-xl" />
      </div>
    );
  }
  const record = client.entity;
  // An id that failed to parse ends here too, which also narrows clientId for the children below.
  // The typeof test turns away a truthy body that isn't an object, such as a string.
  if (clientId === undefined || client.isError || !record || typeof record !== "object") {
    return <NoticePanel tone="destructive" icon={CircleAlert} text={t("Mijoz ma'lumotlarini yuklab bo'lmadi.")} />;
  }

  const name = textOrPlaceholder(record.full_name);
  // A phone of nothing but spaces counts as none.
  const hasPhone = displayText(record.phone).trim() !== "";
  const totalDebt = toAmount(record.total_dept);

  return (
    <div className="flex flex-col gap-6">
      <ClientCardHeader
        name={name}
        phone={record.phone}
        hasPhone={hasPhone}
        onSms={sendSms}
        onEdit={edit}
        onDelete={deleteClient}
      />

      <ClientTotal totalDebt={totalDebt} canPay={canTakePayment(record.total_dept)} onWriteDebt={writeDebt} onTakePayment={takePayment} />

      <ClientCardTabs
        clientId={clientId}
        hasPhone={hasPhone}
        smsPage={smsPage}
        onSmsPageChange={setSmsPage}
        onWriteDebt={writeDebt}
        onPayDebt={payDebt}
        onDeleteDebt={deleteDebt}
        onSms={sendSms}
      />

      <ClientCardDialogs
        dialog={dialogs.dialog}
        clientId={clientId}
        record={record}
        totalDebt={totalDebt}
        debt={dialogs.row}
        onClose={dialogs.close}
        onSmsSent={() => setSmsPage(1)}
      />
    </div>
  );
}
