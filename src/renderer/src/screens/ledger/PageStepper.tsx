import { ChevronLeft, ChevronRight } from "lucide-react";
import { Button } from "@/components/ui/Button";
import { useAppTranslations } from "@/lib/i18n";

export interface PageStepperProps {
  page: number;
  hasNext: boolean;
  loading: boolean;
  onPageChange: (page: number) => void;
  variant?: "secondary" | "outline";
}

/** "Oldingi", the page number, "Keyingi": paging by page number for reads that give only `next`. */
export function PageStepper({ page, hasNext, loading, onPageChange, variant = "secondary" }: PageStepperProps) {
  const { t } = useAppTranslations();
  return (
    <div className="flex items-center justify-center gap-3">
      <Button
        type="button"
        size="sm"
        variant={variant}
        disabled={page <= 1 || loading}
        onClick={() => onPageChange(page - 1)}
      >
        <ChevronLeft aria-hidden="true" />
        {t("Oldingi")}
      </Button>
      <span className="min-w-6 text-center text-sm font-medium tabular-nums">
        {page}
      </span>
      <Button type="button" size="sm" variant={variant} disabled={!hasNext || loading} onClick={() => onPageChange(page + 1)}>
        {t("Keyingi")}
        <ChevronRight aria-hidden="true" />
      </Button>
    </div>
  );
}
