import { useState } from "react";
import { failureBody, getErrorMessage } from "@/lib/errors";
import { getFieldErrors } from "@/lib/field-errors";
import { useAppTranslations } from "@/lib/i18n";
import { toast } from "@/lib/toast";
import { CodeStep } from "@/screens/account/CodeStep";
import { resendAfterOf, useResetRequest, useResetVerify } from "@/screens/account/account-writes";
import { useCountdown } from "@/screens/account/use-countdown";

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
  const [code, setCode] = useState("");
  const [codeError, setCodeError] = useState<string | null>(null);
  const [secondsLeft, setSecondsLeft] = useCountdown(resendAfter);

  const submit = (value: string) => {
    if (verify.isPending || value.length !== CODE_LENGTH) return;
    setCodeError(null);
    verify.mutate(
      { phone, code: value },
      {
        onSuccess: (answer) => {
          const token = answer && typeof answer === "object" ? answer.reset_token : undefined;
          if (typeof token !== "string" || !token) {
            setCodeError(t("Server javobida token topilmadi"));
            return;
          }
          onVerified(token);
        },
        onError: (failure) => {
          // Without an answer the code was never checked: it stays typed, to be sent again.
          if (failureBody(failure) === undefined) {
            setCodeError(getErrorMessage(failure));
            return;
          }
          const fieldErrors = getFieldErrors(failure);
          setCodeError(fieldErrors.code ?? fieldErrors.error ?? t("Kod noto'g'ri yoki muddati tugagan."));
          setCode("");
        },
      },
    );
  };

  return (
    <CodeStep
      phone={phone}
      length={CODE_LENGTH}
      code={code}
      codeError={codeError}
      secondsLeft={secondsLeft}
      verifying={verify.isPending}
      resending={resend.isPending}
      backLabel={t("Raqamni o'zgartirish")}
      onCodeChange={(value) => {
        setCode(value);
        setCodeError(null);
        if (value.length === CODE_LENGTH) submit(value);
      }}
      onSubmit={() => submit(code)}
      onResend={() => {
        if (secondsLeft > 0 || resend.isPending) return;
        resend.mutate(
          { phone },
          {
            onSuccess: (answer) => {
              setSecondsLeft(resendAfterOf(answer) ?? resendAfter);
              setCode("");
              setCodeError(null);
              toast.success(t("Kod qayta yuborildi"));
            },
          },
        );
      }}
      onBack={onBack}
    />
  );
}
