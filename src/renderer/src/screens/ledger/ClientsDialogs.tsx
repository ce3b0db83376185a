import { ConfirmDialog } from "@/components/ConfirmDialog";
import { Dialog, DialogBody, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "@/components/ui/Dialog";
import { useAppTranslations } from "@/lib/i18n";
import { ClientForm } from "@/screens/ledger/ClientForm";
import type { Client } from "@/screens/ledger/ledger-reads";
import { textOrPlaceholder } from "@/lib/format";

interface ClientsDialogsProps {
  modal: string;
  client: Client | null;
  deleting: boolean;
  deleteNotice: string | null;
  onClose: () => void;
  onSaved: () => void;
  onDelete: () => void;
}

/** The clients list's add, edit and delete dialogs. */
export function ClientsDialogs({ modal, client, deleting, deleteNotice, onClose, onSaved, onDelete }: ClientsDialogsProps) {
  const { t } = useAppTranslations();
  const formOpen = modal === "add" || modal === "edit";
  return (
    <>
      <Dialog open={formOpen} onOpenChange={(next) => !next && onClose()}>
        <DialogContent focusInBody>
          <DialogHeader>
            <DialogTitle>{modal === "edit" ? t("Mijozni tahrirlash") : t("Mijoz qo'shish")}</DialogTitle>
            <DialogDescription>
              {modal === "edit" ? t("Mijoz ma'lumotlarini o'zgartiring.") : t("Yangi mijoz ma'lumotlarini kiriting.")}
            </DialogDescription>
          </DialogHeader>
          <DialogBody>{formOpen && <ClientForm key={client?.id ?? "create"} client={client} onSuccess={onSaved} />}</DialogBody>
        </DialogContent>
      </Dialog>

      <ConfirmDialog
        open={modal === "delete"}
        pending={deleting}
        notice={deleteNotice}
        onCancel={onClose}
        onConfirm={onDelete}
        title={t("Mijozni o'chirish")}
        description={t("{{name}} o'chirilsinmi? Bu amalni qaytarib bo'lmaydi.", { name: textOrPlaceholder(client?.full_name) })}
      />
    </>
  );
}
