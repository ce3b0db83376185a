/*
 * Renders the dialogs of the clients list from a single dialog value, so at most one is open at a
 * time. Adding and editing share one dialog around ClientForm, while deleting uses a confirmation
 * whose pending state and notice come from the parent. Nothing is kept here: each close, save or
 * delete is reported upwards.
 */
import { ConfirmDialog } from "@/components/ConfirmDialog";
import { Dialog, DialogBody, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "@/components/ui/Dialog";
import { useAppTranslations } from "@/lib/i18n";
import { ClientForm } from "@/screens/ledger/ClientForm";
import type { Client } from "@/screens/ledger/ledger-reads";
import { textOrPlaceholder } from "@/lib/format";

export type ClientsDialog = "add" | "edit" | "delete";

interface ClientsDialogsProps {
  dialog: ClientsDialog;
  /**
   * Its id is the form's key: moving from client 5 to client 6 remounts the form with the new
   * values, and null gives the key "create".
   */
  client: Client | null;
  deleting: boolean;
  deleteNotice: string | null;
  onClose: () => void;
  /**
   * Runs after a successful save. onClose isn't called then, so closing the dialog is up to the
   * parent.
   */
  onSaved: () => void;
  onDelete: () => void;
}

/** The clients list's add, edit and delete dialogs. */
export function ClientsDialogs({ dialog, client, deleting, deleteNotice, onClose, onSaved, onDelete }: ClientsDialogsProps) {
  const { t } = useAppTranslations();
  // False for "delete", which also unmounts the form, so unsaved input is dropped.
  const formOpen = dialog === "add" || dialog === "edit";
  return (
    <>
      <Dialog open={formOpen} onOpenChange={(next) => !next && onClose()}>
        <DialogContent focusInBody>
          <DialogHeader>
            <DialogTitle>{dialog === "edit" ? t("Mijozni tahrirlash") : t("Mijoz qo'shish")}</DialogTitle>
            <DialogDescription>
              {dialog === "edit" ? t("Mijoz ma'lumotlarini o'zgartiring.") : t("Yangi mijoz ma'lumotlarini kiriting.")}
            </DialogDescription>
          </DialogHeader>
          <DialogBody>{formOpen && <ClientForm key={client?.id ?? "create"} client={client} onSuccess={onSaved} />}</DialogBody>
        </DialogContent>
      </Dialog>

      <ConfirmDialog
        open={dialog === "delete"}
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
