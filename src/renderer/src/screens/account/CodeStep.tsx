/*
 * Shows the code-entry step and reports what the user does, while the code, the errors, the
 * countdown and the requests belong to the parent. A typed digit goes out through `onCodeChange`
 * and comes back as `code`, whose length decides whether the check button is enabled.
 */
import { ArrowLeft, MessageSquare } from "lucide-react";
import { useRef } from "react";
import { CodeInput } from "@/components/fields/CodeInput";
import { Button } from "@/components/ui/Button";
import { formatCountdown, formatPhone } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { AuthHeader } from "@/screens/account/AuthHeader";

export interface CodeStepProps {
  /** The wire form of the phone the code went to. */
  phone: string;
  /**
   * The number of boxes and the exact length needed to submit: with 6, a code of 5 digits keeps
   * the button disabled.
   */
  length: number;
  code: string;
  /**
   * Null shows no alert and leaves the boxes unmarked.
   */
  codeError: string | null;
  /**
   * Above zero it blocks resending and shows the countdown; at zero the countdown disappears and
   * the button is enabled.
   */
  secondsLeft: number;
  verifying: boolean;
  resending: boolean;
  backLabel: string;
  onCodeChange: (code: string) => void;
  onSubmit: () => void;
  onResend: () => void;
  onBack: () => void;
}

/** What both code checks show: the boxes, the check button, the resend row and the way back. */
export function CodeStep({
  phone,
  length,
  code,
  codeError,
  secondsLeft,
  verifying,
  resending,
  backLabel,
  onCodeChange,
  onSubmit,
  onResend,
  onBack,
}: CodeStepProps) {
  const { t } = useAppTranslations();
  // Wraps the boxes so that `resend` can find an input inside `CodeInput` through the DOM.
  const boxes = useRef<HTMLDivElement>(null);

  // Focus moves first, while the button is still enabled. If no box matches, the optional chaining
  // skips the move and the resend still happens.
  const resend = () => {
    // The button goes disabled for the countdown that follows, which would drop the keyboard focus on the page body.
    boxes.current?.querySelector<HTMLInputElement>('input[tabindex="0"]')?.focus();
    onResend();
  };

  return (
    <>
      <AuthHeader
        icon={MessageSquare}
        title={t("SMS orqali tasdiqlash")}
        description={t("{{phone}} raqamiga tasdiqlash kodi yuborildi", { phone: formatPhone(phone) })}
      />
      <form
        noValidate
        className="space-y-4"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // step.
          event.preventDefault();
          onSubmit();
        }}
      >
        <div ref={boxes}>
          <CodeInput value={code} length={length} pending={verifying} isInvalid={Boolean(codeError)} onChange={onCodeChange} />
        </div>
        {codeError && (
          <p role="alert" className="text-center text-sm text-destructive">
            {codeError}
          </p>
        )}
        <Button type="submit" size="lg" className="w-full" pending={verifying} disabled={!verifying && code.length !== length}>
          {verifying ? t("Tekshirilmoqda...") : t("Tasdiqlash")}
        </Button>
      </form>

      <div className="mt-3 flex items-center justify-between gap-2">
        <Button type="button" variant="ghost" size="sm" pending={resending} disabled={!resending && secondsLeft > 0} onClick={resend}>
          {resending ? t("Yuborilmoqda...") : t("Kodni qayta yuborish")}
        </Button>
        {secondsLeft > 0 && (
          <span className="text-sm text-muted-foreground tabular-nums">
            {formatCountdown(secondsLeft)}
          </span>
        )}
      </div>

      <Button type="button" variant="secondary" size="lg" className="mt-4 w-full" onClick={onBack}>
        <ArrowLeft aria-hidden="true" />
        {backLabel}
      </Button>
    </>
  );
}
