import { useState } from "react";
import { useNavigate } from "react-router";
import { extractAccessToken } from "@/lib/api-types";
import { useAuth } from "@/lib/auth";
import { failureBody, getErrorMessage } from "@/lib/errors";
import { useAppTranslations } from "@/lib/i18n";
import { toast } from "@/lib/toast";
import { CodeStep } from "@/screens/account/CodeStep";
import { useCodeVerify, useRegister, type RegisterPayload } from "@/screens/account/account-writes";
import { useCountdown } from "@/screens/account/use-countdown";

export const CODE_LENGTH = 4;
export const RESEND_SECONDS = 120;

export function VerifyCodeForm({ payload, onBack }: { payload: RegisterPayload; onBack: () => void }) {
  const { t } = useAppTranslations();
  const { login } = useAuth();
  const navigate = useNavigate();
  const verify = useCodeVerify();
  // Sending the registration again is how the backend issues a new code.
  const resend = useRegister();
  const [code, setCode] = useState("");
  const [codeError, setCodeError] = useState<string | null>(null);
  const [secondsLeft, setSecondsLeft] = useCountdown(RESEND_SECONDS);

  const submit = (value: string) => {
    if (verify.isPending || value.length !== CODE_LENGTH) return;
    setCodeError(null);
    verify.mutate(
      { phone: payload.phone, code: value },
      {
        onSuccess: (answer) => {
          const token = extractAccessToken(answer);
          if (!token) {
            setCodeError(t("Server javobida token topilmadi"));
            return;
          }
          login(token);
          navigate("/", { replace: true });
        },
        onError: (failure) => {
          // Without an answer the code was never checked: it stays typed, to be sent again.
          if (failureBody(failure) === undefined) {
            setCodeError(getErrorMessage(failure));
            return;
          }
          setCodeError(t("Kod noto'g'ri yoki muddati o'tgan"));
          setCode("");
        },
      },
    );
  };

  return (
    <CodeStep
      phone={payload.phone}
      length={CODE_LENGTH}
      code={code}
      codeError={codeError}
      secondsLeft={secondsLeft}
      verifying={verify.isPending}
      resending={resend.isPending}
      backLabel={t("Ma'lumotlarni o'zgartirish")}
      onCodeChange={(value) => {
        setCode(value);
        setCodeError(null);
        if (value.length === CODE_LENGTH) submit(value);
      }}
      onSubmit={() => submit(code)}
      onResend={() => {
        if (secondsLeft > 0 || resend.isPending) return;
        resend.mutate(payload, {
          onSuccess: () => {
            setSecondsLeft(RESEND_SECONDS);
            setCode("");
            setCodeError(null);
            toast.success(t("Kod qayta yuborildi"));
          },
        });
      }}
      onBack={onBack}
    />
  );
}
