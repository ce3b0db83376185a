/*
 * Draws the top of the client card and passes each press to a callback from the parent; it holds
 * no state and reads no data beyond translations. Being memoised, it skips a render of the parent
 * as long as its props are the same, so the callbacks need a stable identity for that to work.
 */
import { memo } from "react";
import { Link } from "react-router";
import { ArrowLeft, Pencil, Phone, Trash2 } from "lucide-react";
import { Button } from "@/components/ui/Button";
import { formatPhone, getInitials } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { SmsButton } from "@/screens/ledger/SmsButton";

export interface ClientCardHeaderProps {
  /**
   * Capitals come from CSS alone: the heading's text keeps the letters as given, which is also
   * what a search by name finds.
   */
  name: string;
  phone: string | null | undefined;
  /**
   * Decides both the phone line and the SMS button. The number is formatted only when this is
   * true, so a null `phone` must come with false, which shows the "no phone number" text instead.
   */
  hasPhone: boolean;
  onSms: () => void;
  onEdit: () => void;
  /**
   * Asks for the deletion; nothing is deleted by the press itself.
   */
  onDelete: () => void;
}

/** Back link, initials, name and phone, and the client's own actions. */
export const ClientCardHeader = memo(function ClientCardHeader({ name, phone, hasPhone, onSms, onEdit, onDelete }: ClientCardHeaderProps) {
  const { t } = useAppTranslations();
  return (
    <div className="flex flex-wrap items-center gap-3">
      <Button asChild variant="ghost" size="icon" title={t("Orqaga")}>
        <Link to="/">
          <ArrowLeft aria-hidden="true" />
          <span className="sr-only">{t("Orqaga")}</span>
        </Link>
      </Button>
      <span className="flex size-11 shrink-0 items-center justify-center rounded-full bg-primary/10 text-sm font-semibold text-primary uppercase">
        {getInitials(name)}
      </span>
      {/* Sized by its content, so the actions wrap below before the name is cut. */}
      <div className="min-w-0 flex-auto">
        <h1 className="truncate text-xl font-semibold tracking-tight capitalize sm:text-2xl">{name}</h1>
        <p className="mt-0.5 flex items-center gap-1.5 text-sm whitespace-nowrap text-muted-foreground">
          <Phone className="size-3.5" aria-hidden="true" />
          {hasPhone ? formatPhone(phone) : t("Telefon raqami yo'q")}
        </p>
      </div>
      <div className="flex items-center gap-2 max-sm:gap-3">
        <SmsButton hasPhone={hasPhone} onClick={onSms} />
        <Button type="button" variant="outline" size="icon-sm" title={t("Tahrirlash")} onClick={onEdit}>
          <Pencil aria-hidden="true" />
          <span className="sr-only">{t("Tahrirlash")}</span>
        </Button>
        <Button
          type="button"
          variant="outline"
          size="icon-sm"
          title={t("O'chirish")}
          className="hover:border-destructive/50 hover:bg-destructive/10 hover:text-destructive"
          onClick={onDelete}
        >
          <Trash2 aria-hidden="true" />
          <span className="sr-only">{t("O'chirish")}</span>
        </Button>
      </div>
    </div>
  );
});
