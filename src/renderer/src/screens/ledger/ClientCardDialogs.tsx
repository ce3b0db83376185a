import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { SubscriptionDialog } from "@/components/SubscriptionDialog";
import { Button } from "@/components/ui/Button";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "@/components/ui/Dialog";
import { api } from "@/lib/api-client";
import { useAppTranslations } from "@/lib/i18n";
import { useGetMe } from "@/lib/profile";
import { useAppMutation, useInvalidate } from "@/lib/query";
import { SUBSCRIPTION_DIALOG } from "@/lib/subscription";
import { toast } from "@/lib/toast";
import { ClientForm } from "@/screens/ledger/ClientForm";
import {
  CLIENTS_PAGE_URL,
  clientSmsHistoryUrl,
  clientUrl,
  parseClientId,
  transactionUrl,
  useGetClient,
  type Client,
  type ClientDebt,
} from "@/screens/ledger/clients";
import { DebtForm } from "@/screens/ledger/DebtForm";
import { useRefreshClient } from "@/screens/ledger/ledger-refresh";
import { PaymentForm } from "@/screens/ledger/PaymentForm";
import { SendSmsForm } from "@/screens/ledger/SendSmsForm";

export type CardModal = "debt" | "payment" | "debt-payment" | "sms" | "edit" | "delete-debt" | "delete-client" | "subscription";

function CardDialog({
  open,
  onClose,
  title,
  description,
  children,
}: {
  open: boolean;
  onClose: () => void;
  title: string;
  description: ReactNode;
  children: ReactNode;
}) {
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent className="sm:max-w-md">
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
          <DialogDescription>{description}</DialogDescription>
        </DialogHeader>
        {children}
      </DialogContent>
    </Dialog>
  );
}

export interface ClientCardDialogsProps {
  modal: string | null;
  clientId: number;
  record: Client;
  totalDebt: number;
  selectedDebt: ClientDebt | null;
  onClose: () => void;
  onSmsSent: () => void;
}

/** Every dialog the card opens, with the writes they make. */
export function ClientCardDialogs({ modal, clientId, record, totalDebt, selectedDebt, onClose, onSmsSent }: ClientCardDialogsProps) {
  const { t } = useAppTranslations();
  const navigate = useNavigate();
  const me = useGetMe();
  const client = useGetClient(clientId);
  const refreshClient = useRefreshClient();
  const invalidate = useInvalidate();
  const name = String(record.full_name ?? "");

  const deleteDebt = useAppMutation<number>({ mutationFn: (id) => api.delete(transactionUrl(id)) });
  const deleteClient = useAppMutation<number>({ mutationFn: (id) => api.delete(clientUrl(id)) });

  const afterWrite = (message: string) => {
    void refreshClient(clientId);
    void me.invalidate();
    toast.success(t(message));
    onClose();
  };

  const handleSmsSent = () => {
    void me.invalidate();
    onSmsSent();
    void invalidate(clientSmsHistoryUrl(clientId));
    toast.success(t("SMS muvaffaqiyatli yuborildi"));
    onClose();
  };

  const confirmDeleteDebt = () => {
    const id = selectedDebt ? parseClientId(selectedDebt.id) : undefined;
    if (id === undefined) return;
    deleteDebt.mutate(id, {
      onSuccess: () => {
        void refreshClient(clientId);
        toast.success(t("Qarz o'chirildi"));
        onClose();
      },
    });
  };

  const confirmDeleteClient = () => {
    deleteClient.mutate(clientId, {
      onSuccess: () => {
        void invalidate(CLIENTS_PAGE_URL);
        toast.success(t("Mijoz o'chirildi"));
        navigate("/", { replace: true });
      },
    });
  };

  const paying = modal === "payment" || modal === "debt-payment";

  return (
    <>
      <CardDialog open={modal === "debt"} onClose={onClose} title={t("Qarz berish")} description={<span className="capitalize">{name}</span>}>
        <DebtForm clientId={clientId} onSuccess={() => afterWrite("Qarz muvaffaqiyatli yozildi")} />
      </CardDialog>

      <CardDialog
        open={paying}
        onClose={onClose}
        title={t("To'lash")}
        description={modal === "debt-payment" ? t("Tanlangan qarz uchun to'lov.") : t("To'lov eng eski qarzdan boshlab yopiladi.")}
      >
        <PaymentForm
          key={modal === "debt-payment" && selectedDebt ? selectedDebt.id : "general"}
          clientId={clientId}
          debt={modal === "debt-payment" ? selectedDebt : null}
          totalDebt={totalDebt}
          onSuccess={() => afterWrite("To'lov qabul qilindi")}
        />
      </CardDialog>

      <CardDialog
        open={modal === "sms"}
        onClose={onClose}
        title={t("SMS yuborish")}
        description={t("{{name}} ga qaysi xabar ketishini tekshiring.", { name })}
      >
        <SendSmsForm client={record} me={me.entity} onSuccess={handleSmsSent} />
      </CardDialog>

      <CardDialog
        open={modal === "edit"}
        onClose={onClose}
        title={t("Mijozni tahrirlash")}
        description={t("Mijoz ma'lumotlarini o'zgartiring.")}
      >
        <ClientForm
          client={record}
          onSuccess={() => {
            void client.invalidate();
            toast.success(t("Mijoz ma'lumotlari yangilandi"));
            onClose();
          }}
        />
      </CardDialog>

      <CardDialog
        open={modal === "delete-debt"}
        onClose={onClose}
        title={t("Qarzni o'chirish")}
        description={t("DIQQAT! Qarzni xato yozgan bo'lsangizgina o'chiring — o'chirilgan qarz hisobotlarga qo'shilmaydi.")}
      >
        <DialogFooter>
          <Button type="button" variant="secondary" disabled={deleteDebt.isPending} onClick={onClose}>
            {t("Bekor qilish")}
          </Button>
          <Button type="button" variant="destructive" disabled={deleteDebt.isPending} onClick={confirmDeleteDebt}>
            {deleteDebt.isPending ? t("O'chirilmoqda...") : t("O'chirish")}
          </Button>
        </DialogFooter>
      </CardDialog>

      <CardDialog
        open={modal === "delete-client"}
        onClose={onClose}
        title={t("Mijozni o'chirish")}
        description={t("{{name}} o'chirilsinmi? Bu amalni qaytarib bo'lmaydi.", { name })}
      >
        <DialogFooter>
          <Button type="button" variant="secondary" disabled={deleteClient.isPending} onClick={onClose}>
            {t("Bekor qilish")}
          </Button>
          <Button type="button" variant="destructive" disabled={deleteClient.isPending} onClick={confirmDeleteClient}>
            {deleteClient.isPending ? t("O'chirilmoqda...") : t("O'chirish")}
          </Button>
        </DialogFooter>
      </CardDialog>

      <SubscriptionDialog open={modal === SUBSCRIPTION_DIALOG} onOpenChange={(next) => !next && onClose()} />
    </>
  );
}
