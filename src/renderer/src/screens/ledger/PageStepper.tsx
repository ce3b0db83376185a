/*
 * Draws the previous and next buttons around the page number. It keeps no page itself: a click
 * asks the parent for the page one lower or higher, and the new number comes back as a prop. Both
 * buttons are locked while a page loads.
 */
import { ChevronLeft, ChevronRight } from "lucide-react";
import { Button } from "@/components/ui/Button";
import { useAppTranslations } from "@/lib/i18n";
import { usePagerFocus } from "@/screens/ledger/use-pager-focus";

export interface PageStepperProps {
  /**
   * Counted from 1: the previous button is disabled at 1 and below.
   */
  page: number;
  /** Shown beside the page number when the number of pages is known. */
  pageCount?: number;
  /**
   * Alone decides whether next is open; pageCount is only displayed.
   */
  hasNext: boolean;
  loading: boolean;
  onPageChange: (page: number) => void;
  variant?: "secondary" | "outline";
}

/** "Oldingi", the page number, "Keyingi": paging by page number for reads that give only `next`. */
export function PageStepper({ page, pageCount, hasNext, loading, onPageChange, variant = "secondary" }: PageStepperProps) {
  const { t } = useAppTranslations();
  const focus = usePagerFocus(!loading);
  return (
    <div className="flex items-center justify-center gap-3">
      <Button
        ref={focus.previous}
        type="button"
        size="sm"
        variant={variant}
        disabled={page <= 1 || loading}
        onClick={() => {
          // Told before the page change, because that change can start a load that disables the
          // very button just clicked.
          focus.step("previous");
          onPageChange(page - 1);
        }}
      >
        <ChevronLeft aria-hidden="true" />
        <span className="max-[359px]:sr-only">{t("Oldingi")}</span>
      </Button>
      <span className="min-w-6 text-center text-sm font-medium tabular-nums">
        {pageCount === undefined ? page : `${page} / ${pageCount}`}
      </span>
      <Button
        ref={focus.next}
        type="button"
        size="sm"
        variant={variant}
        disabled={!hasNext || loading}
        onClick={() => {
          focus.step("next");
          onPageChange(page + 1);
        }}
      >
        <span className="max-[359px]:sr-only">{t("Keyingi")}</span>
        <ChevronRight aria-hidden="true" />
      </Button>
    </div>
  );
}
