/*
 * Turns the card's `dialog` value into the one dialog on show, or nothing for null. Forms sit in a
 * shared frame and report success through `onClose`, while the two deletions run from here through
 * confirm dialogs. The component holds no open state of its own: every way of closing asks the
 * parent to change `dialog`. Deleting the client is the exception, as its success leaves the page
 * instead of closing.
 */
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { ConfirmDialog } from "@/components/ConfirmDialog";
import { SubscriptionDialog } from "@/components/SubscriptionDialog";
import { Dialog, DialogBody, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "@/components/ui/Dialog";
import { textOrPlaceholder } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { useGetMe } from "@/lib/profile-reads";
import { SUBSCRIPTION_DIALOG } from "@/lib/subscription";
import { ClientForm } from "@/screens/ledger/ClientForm";
import { parseClientId, type Client, type ClientDebt } from "@/screens/ledger/ledger-reads";
import { DebtForm } from "@/screens/ledger/DebtForm";
import { useDeleteClient, useDeleteDebt } from "@/screens/ledger/ledger-writes";
import { PaymentForm } from "@/screens/ledger/PaymentForm";
import { SendSmsForm } from "@/screens/ledger/SendSmsForm";

export type CardDialog = "debt" | "payment" | "debt-payment" | "sms" | "edit" | "delete-debt" | "delete-client" | "subscription";

/**
 * Mounted means open: `open` is fixed, and a close request is passed to `onClose`, so the frame
 * stays until the parent stops drawing it.
 */
function CardDialogFrame({
  onClose,
  title,
  description,
  children,
}: {
  onClose: () => void;
  title: string;
  description: ReactNode;
  children: ReactNode;
}) {
  return (
    <Dialog open onOpenChange={(next) => !next && onClose()}>
      <DialogContent className="sm:max-w-md" focusInBody>
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
          <DialogDescription>{description}</DialogDescription>
        </DialogHeader>
        <DialogBody>{children}</DialogBody>
      </DialogContent>
    </Dialog>
  );
}

export interface ClientCardDialogsProps {
  dialog: CardDialog | null;
  /**
   * Used for the writes and given to the debt and payment forms; `record` supplies the name and
   * fills the SMS and edit forms.
   */
  clientId: number;
  record: Client;
  totalDebt: number;
  /** The debt the open dialog acts on: paid or deleted from its row. */
  debt: ClientDebt | null;
  onClose: () => void;
  /**
   * Called after a successful sending and before `onClose`, so the parent can tell a sent message
   * from a dialog merely dismissed.
   */
  onSmsSent: () => void;
}

/** Every dialog the card opens. */
export function ClientCardDialogs({ dialog, clientId, record, totalDebt, debt, onClose, onSmsSent }: ClientCardDialogsProps) {
  const { t } = useAppTranslations();
  const navigate = useNavigate();
  const me = useGetMe();
  const name = textOrPlaceholder(record.full_name);
  // Both mutations are created above the switch because hooks must run in the same order on every
  // render, whichever dialog is open.
  const deleteDebt = useDeleteDebt();
  const deleteClient = useDeleteClient();

  const confirmDeleteDebt = () => {
    const debtId = debt ? parseClientId(debt.id) : undefined;
    // Without a debt, or with an id that does not parse, nothing is sent and the dialog stays
    // open.
    if (debtId === undefined) return;
    // Closes on success alone; after a failure the dialog stays, with the mutation's notice handed
    // to it.
    deleteDebt.mutate({ clientId, debtId }, { successText: "Qarz o'chirildi", showsNotice: true, onSuccess: onClose });
  };

  const confirmDeleteClient = () => {
    deleteClient.mutate(clientId, {
      successText: "Mijoz o'chirildi",
      showsNotice: true,
      // Replaces the history entry, so that going back does not lead to the card of a deleted
      // client.
      onSuccess: () => navigate("/", { replace: true }),
    });
  };

  // Only the open dialog is drawn: opening one renders the others neither.
  switch (dialog) {
    case null:
      return null;
    case "debt":
      return (
        <CardDialogFrame onClose={onClose} title={t("Qarz berish")} description={<span className="capitalize">{name}</span>}>
          <DebtForm clientId={clientId} onSuccess={onClose} />
        </CardDialogFrame>
      );
    case "payment":
    // Both payments share one form, and `dialog` decides between them. `debt` is passed on for
    // "debt-payment" alone, so a debt still set in the parent cannot turn a payment of the total
    // into a payment of one debt.
    case "debt-payment":
      return (
        <CardDialogFrame
          onClose={onClose}
          title={t("To'lash")}
          description={dialog === "debt-payment" ? t("Tanlangan qarz uchun to'lov.") : t("To'lov eng eski qarzdan boshlab yopiladi.")}
        >
          <PaymentForm clientId={clientId} debt={dialog === "debt-payment" ? debt : null} totalDebt={totalDebt} onSuccess={onClose} />
        </CardDialogFrame>
      );
    case "sms":
      return (
        <CardDialogFrame onClose={onClose} title={t("SMS yuborish")} description={t("{{name}} ga qaysi xabar ketishini tekshiring.", { name })}>
          <SendSmsForm
            client={record}
            me={me.entity}
            onSuccess={() => {
              onSmsSent();
              onClose();
            }}
          />
        </CardDialogFrame>
      );
    case "edit":
      return (
        <CardDialogFrame onClose={onClose} title={t("Mijozni tahrirlash")} description={t("Mijoz ma'lumotlarini o'zgartiring.")}>
          <ClientForm client={record} onSuccess={onClose} />
        </CardDialogFrame>
      );
    case "delete-debt":
      return (
        <ConfirmDialog
          open
          pending={deleteDebt.isPending}
          notice={deleteDebt.notice}
          onCancel={() => {
            // The notice belongs to the mutation in this component, not to the dialog, so it is
            // dismissed before closing; otherwise it could show again at the next opening.
            deleteDebt.dismissNotice();
            onClose();
          }}
          onConfirm={confirmDeleteDebt}
          title={t("Qarzni o'chirish")}
          description={t("DIQQAT! Qarzni xato yozgan bo'lsangizgina o'chiring — o'chirilgan qarz hisobotlarga qo'shilmaydi.")}
        />
      );
    case "delete-client":
      return (
        <ConfirmDialog
          open
          pending={deleteClient.isPending}
          notice={deleteClient.notice}
          onCancel={() => {
            // Dismissed for the same reason as the debt's notice.
            deleteClient.dismissNotice();
            onClose();
          }}
          onConfirm={confirmDeleteClient}
          title={t("Mijozni o'chirish")}
          description={t("{{name}} o'chirilsinmi? Bu amalni qaytarib bo'lmaydi.", { name })}
        />
      );
    case SUBSCRIPTION_DIALOG:
      // Brings its own frame, but closes by the same rule: `open` is fixed and a close request
      // goes to the parent.
      return <SubscriptionDialog open onOpenChange={(next) => !next && onClose()} />;
  }
}
