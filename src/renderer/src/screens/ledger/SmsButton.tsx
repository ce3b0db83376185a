import { MessageSquare } from "lucide-react";
import { Button } from "@/components/ui/Button";
import { Tooltip, TooltipContent, TooltipTrigger } from "@/components/ui/Tooltip";
import { useAppTranslations } from "@/lib/i18n";

/** "SMS yuborish", disabled with a reason for a client without a phone. */
export function SmsButton({ hasPhone, onClick, className }: { hasPhone: boolean; onClick: () => void; className?: string }) {
  const { t } = useAppTranslations();
  const button = (
    <Button type="button" variant="outline" size="sm" disabled={!hasPhone} onClick={onClick} className={className}>
      <MessageSquare aria-hidden="true" />
      {t("SMS yuborish")}
    </Button>
  );
  if (hasPhone) return button;
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        {/* A disabled button takes no pointer or focus: the wrapper carries the reason. */}
        <span tabIndex={0} className="inline-flex rounded-md focus-visible:outline-2 focus-visible:outline-ring">
          {button}
        </span>
      </TooltipTrigger>
      <TooltipContent>{t("Telefon raqami mavjud emas!")}</TooltipContent>
    </Tooltip>
  );
}
