/*
 * Lets the user pick a client and write a debt for them without leaving the current page. The
 * dialog body has two steps: with no client picked it shows a searchable list, and with one picked
 * it shows that client above the debt form. The search text and the picked client live in the
 * body, so they last through a change of step but not an unmount. A written debt and a dismissed
 * dialog both end in the same onClose.
 */
import { useState } from "react";
import { Search } from "lucide-react";
import { SubscriptionDialog } from "@/components/SubscriptionDialog";
import { Button } from "@/components/ui/Button";
import { Dialog, DialogBody, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "@/components/ui/Dialog";
import { Input } from "@/components/ui/Input";
import { Skeleton } from "@/components/ui/Skeleton";
import { FALLBACK_ERROR } from "@/lib/errors";
import { displayText, formatPhone, getInitials, textOrPlaceholder } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { SUBSCRIPTION_DIALOG } from "@/lib/subscription";
import { useDebouncedValue } from "@/lib/use-debounced-value";
// The frame's one reach into the ledger: its client search and its debt form, whose write marks the reads it changed.
import { useGetClients, type Client } from "@/screens/ledger/ledger-reads";
import { DebtForm } from "@/screens/ledger/DebtForm";

/**
 * Used both as the requested page size and as the cap on the rows drawn.
 */
export const PICKER_PAGE_SIZE = 50;

/**
 * Shared by the picker's rows and the card of the picked client, so both look the same.
 */
function ClientLine({ client }: { client: Client }) {
  const { t } = useAppTranslations();
  // Trimmed so that a phone made only of spaces counts as missing and gets the "no number" text.
  const phone = displayText(client.phone).trim();
  return (
    <>
      <span className="flex size-9 shrink-0 items-center justify-center rounded-full bg-accent text-xs font-semibold text-accent-foreground uppercase">
        {getInitials(client.full_name)}
      </span>
      <span className="grid min-w-0 flex-1 text-start">
        <span className="truncate text-sm font-medium capitalize">{textOrPlaceholder(client.full_name)}</span>
        <span className="truncate text-xs text-muted-foreground">{phone ? formatPhone(phone) : t("Telefon raqami yo'q")}</span>
      </span>
    </>
  );
}

/**
 * Holds no search state of its own: the parent owns the text, because this component unmounts as
 * soon as a client is picked.
 */
function ClientPicker({
  search,
  onSearchChange,
  onPick,
}: {
  search: string;
  onSearchChange: (value: string) => void;
  onPick: (client: Client) => void;
}) {
  const { t } = useAppTranslations();
  // The input shows each keystroke at once, while the query follows the delayed value, so typing
  // does not start a request per letter.
  const debouncedSearch = useDebouncedValue(search);
  // Only the first page is asked for. A client beyond the first 50 matches is reached by typing a
  // narrower search, not by paging.
  const clients = useGetClients({ search: debouncedSearch, page: 1, page_size: PICKER_PAGE_SIZE });

  let list;
  // The order matters: loading and failure are tested before the empty list, or either could be
  // shown as "nothing found".
  if (clients.isLoading) {
    list = Array.from({ length: 3 }, (_, index) => (
      <li key={index} className="flex items-center gap-3 px-2 py-2" aria-hidden="true">
        <Skeleton className="size-9 rounded-full" />
        <Skeleton className="h-4 flex-1" />
      </li>
    ));
  } else if (clients.isError) {
    list = (
      <li role="alert" className="px-2 py-6 text-center text-sm text-destructive">
        {FALLBACK_ERROR}
      </li>
    );
  } else if (clients.list.length === 0) {
    list = <li className="px-2 py-6 text-center text-sm text-muted-foreground">{t("Hech narsa topilmadi")}</li>;
  } else {
    // Keeps the list at 50 rows even if the read returns more than the requested page.
    list = clients.list.slice(0, PICKER_PAGE_SIZE).map((client) => (
      <li key={client.id}>
        <button
          type="button"
          onClick={() => onPick(client)}
          className="flex w-full cursor-pointer items-center gap-3 rounded-md px-2 py-2 hover:bg-muted focus-visible:bg-muted focus-visible:outline-2 focus-visible:outline-ring"
        >
          <ClientLine client={client} />
        </button>
      </li>
    ));
  }

  return (
    <div className="grid gap-3">
      <div className="relative">
        <Search className="pointer-events-none absolute start-3 top-1/2 size-4 -translate-y-1/2 text-muted-foreground" aria-hidden="true" />
        <Input
          type="search"
          value={search}
          onChange={(event) => onSearchChange(event.target.value)}
          placeholder={t("Ism orqali izlash")}
          aria-label={t("Ism orqali izlash")}
          className="ps-9"
        />
      </div>
      <ul className="-mx-1 grid max-h-72 gap-0.5 overflow-y-auto px-1" aria-busy={clients.isLoading || undefined}>
        {list}
      </ul>
    </div>
  );
}

/**
 * Moves between the steps through picked alone: choosing a client sets it, the change button sets
 * it back to null. The form is keyed by client id, so values typed for one client cannot carry
 * over to another.
 */
function DebtDialogBody({ onWritten }: { onWritten: () => void }) {
  const { t } = useAppTranslations();
  // Holds the whole client, not just the id, so the title and card do not depend on the search
  // results still containing it.
  const [picked, setPicked] = useState<Client | null>(null);
  // Kept while a client is picked, so "O'zgartirish" shows the search as it was typed.
  const [search, setSearch] = useState("");
  return (
    <>
      <DialogHeader>
        <DialogTitle>{t("Qarz berish")}</DialogTitle>
        <DialogDescription className={picked ? "capitalize" : undefined}>
          {picked ? textOrPlaceholder(picked.full_name) : t("Qarz yoziladigan mijozni tanlang.")}
        </DialogDescription>
      </DialogHeader>
      <DialogBody>
        {picked ? (
          <div className="grid gap-4">
            <div className="flex items-center gap-3 rounded-lg border bg-muted/40 p-3">
              <ClientLine client={picked} />
              <Button type="button" variant="outline" size="sm" onClick={() => setPicked(null)}>
                {t("O'zgartirish")}
              </Button>
            </div>
            <DebtForm key={picked.id} clientId={picked.id} onSuccess={onWritten} />
          </div>
        ) : (
          <ClientPicker search={search} onSearchChange={setSearch} onPick={setPicked} />
        )}
      </DialogBody>
    </>
  );
}

/**
 * A single value names the open dialog, so the two cannot be open together.
 */
export type QuickDebtDialog = "debt" | typeof SUBSCRIPTION_DIALOG;

/** The header's debt dialog with its client picker, and the subscription dialog for a blocked account. */
export function QuickDebtDialogs({ dialog, onClose }: { dialog: QuickDebtDialog; onClose: () => void }) {
  // Both dialogs are controlled: a change to closed calls onClose, and a change to open is ignored
  // because the parent decides that.
  return (
    <>
      <Dialog open={dialog === "debt"} onOpenChange={(next) => !next && onClose()}>
        <DialogContent className="sm:max-w-md" focusInBody>
          <DebtDialogBody onWritten={onClose} />
        </DialogContent>
      </Dialog>
      <SubscriptionDialog open={dialog === SUBSCRIPTION_DIALOG} onOpenChange={(next) => !next && onClose()} />
    </>
  );
}
