/*
 * Checks the code of a password reset and passes the reset token on, without signing anyone in.
 * The shared code hook runs the check and the countdown, with the waiting time coming from the
 * caller or from a resend's answer.
 */
import { getFieldErrors } from "@/lib/field-errors";
import { useAppTranslations } from "@/lib/i18n";
import { CodeStep } from "@/screens/account/CodeStep";
import { resendAfterOf, useResetRequest, useResetVerify } from "@/screens/account/account-writes";
import { useCodeStep } from "@/screens/account/use-code-step";

export const CODE_LENGTH = 6;

export interface VerifyResetCodeFormProps {
  phone: string;
  resendAfter: number;
  onVerified: (resetToken: string) => void;
  onBack: () => void;
}

export function VerifyResetCodeForm({ phone, resendAfter, onVerified, onBack }: VerifyResetCodeFormProps) {
  const { t } = useAppTranslations();
  const verify = useResetVerify();
  const resend = useResetRequest();
  const step = useCodeStep({
    phone,
    length: CODE_LENGTH,
    resendAfter,
    verify,
    // Anything but a string gives undefined, which the hook reports as a missing token.
    tokenOf: (answer) => {
      const token = answer && typeof answer === "object" ? answer.reset_token : undefined;
      return typeof token === "string" ? token : undefined;
    },
    onToken: onVerified,
    // A message about the code wins over a general one; the fixed text stands in when the server
    // gave neither.
    refusalText: (failure) => {
      const fieldErrors = getFieldErrors(failure);
      return fieldErrors.code ?? fieldErrors.error ?? t("Kod noto'g'ri yoki muddati tugagan.");
    },
    resend,
    resendVariables: { phone },
    // An answer without a time repeats the wait this step began with.
    nextResendAfter: (answer) => resendAfterOf(answer) ?? resendAfter,
  });

  return <CodeStep phone={phone} length={CODE_LENGTH} backLabel={t("Raqamni o'zgartirish")} onBack={onBack} {...step} />;
}
