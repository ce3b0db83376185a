import { useState } from "react";
import { useParams } from "react-router";
import { Skeleton } from "@/components/ui/Skeleton";
import { displayText, textOrPlaceholder } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { toAmount } from "@/lib/money";
import { useGetMe } from "@/lib/profile-reads";
import { guardedAction } from "@/lib/subscription";
import { useToggle } from "@/lib/use-toggle";
import { ClientCardDialogs, type CardModal } from "@/screens/ledger/ClientCardDialogs";
import { ClientCardHeader } from "@/screens/ledger/ClientCardHeader";
import { ClientCardTabs } from "@/screens/ledger/ClientCardTabs";
import { ClientTotal } from "@/screens/ledger/ClientTotal";
import { canTakePayment, parseClientId, useGetClient, type ClientDebt } from "@/screens/ledger/ledger-reads";
import { FailurePanel } from "@/screens/ledger/NoticePanel";

export function ClientDetailPage() {
  const { t } = useAppTranslations();
  const params = useParams();
  // Only digits reach a REST address.
  const clientId = parseClientId(params.id);

  const me = useGetMe();
  const client = useGetClient(clientId);
  const [smsPage, setSmsPage] = useState(1);

  const { modal, open, close } = useToggle();
  const [selectedDebt, setSelectedDebt] = useState<ClientDebt | null>(null);

  const closeModal = () => {
    close();
    setSelectedDebt(null);
  };
  const guarded = (key: CardModal) => guardedAction(me.entity, open, key);
  const payDebt = (debt: ClientDebt) => {
    setSelectedDebt(debt);
    guarded("debt-payment");
  };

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
  if (clientId === undefined || client.isError || !record || typeof record !== "object") {
    return <FailurePanel text={t("Mijoz ma'lumotlarini yuklab bo'lmadi.")} />;
  }

  const name = textOrPlaceholder(record.full_name);
  const hasPhone = displayText(record.phone).trim() !== "";
  const totalDebt = toAmount(record.total_dept);

  return (
    <div className="flex flex-col gap-6">
      <ClientCardHeader
        name={name}
        phone={record.phone}
        hasPhone={hasPhone}
        onSms={() => open("sms")}
        onEdit={() => open("edit")}
        onDelete={() => open("delete-client")}
      />

      <ClientTotal totalDebt={totalDebt} canPay={canTakePayment(record.total_dept)} onWriteDebt={() => guarded("debt")} onTakePayment={() => guarded("payment")} />

      <ClientCardTabs
        clientId={clientId}
        hasPhone={hasPhone}
        smsPage={smsPage}
        onSmsPageChange={setSmsPage}
        onWriteDebt={() => guarded("debt")}
        onPayDebt={payDebt}
        onDeleteDebt={(debt) => {
          setSelectedDebt(debt);
          open("delete-debt");
        }}
        onSms={() => open("sms")}
      />

      <ClientCardDialogs
        modal={modal}
        clientId={clientId}
        record={record}
        totalDebt={totalDebt}
        selectedDebt={selectedDebt}
        onClose={closeModal}
        onSmsSent={() => setSmsPage(1)}
      />
    </div>
  );
}
