/*
 * Second step of registration: checks the SMS code, signs the owner in and opens the start page.
 * The shared code hook holds the typed code and the countdown; this component supplies the
 * requests, the texts and what follows a token.
 */
import { useNavigate } from "react-router";
import { extractAccessToken } from "@/lib/api-types";
import { useAuth } from "@/lib/auth";
import { useAppTranslations } from "@/lib/i18n";
import { CodeStep } from "@/screens/account/CodeStep";
import { useCodeVerify, useRegister, type RegisterPayload } from "@/screens/account/account-writes";
import { useCodeStep } from "@/screens/account/use-code-step";

export const CODE_LENGTH = 4;
export const RESEND_SECONDS = 120;

export function VerifyCodeForm({ payload, onBack }: { payload: RegisterPayload; onBack: () => void }) {
  const { t } = useAppTranslations();
  const { login } = useAuth();
  const navigate = useNavigate();
  const verify = useCodeVerify();
  // Sending the registration again is how the backend issues a new code.
  const resend = useRegister();
  const step = useCodeStep({
    phone: payload.phone,
    length: CODE_LENGTH,
    resendAfter: RESEND_SECONDS,
    verify,
    tokenOf: extractAccessToken,
    // Signing in comes first, so the start page opens with the token already in place.
    onToken: (token) => {
      login(token);
      navigate("/", { replace: true });
    },
    refusalText: () => t("Kod noto'g'ri yoki muddati o'tgan"),
    resend,
    resendVariables: payload,
    // The registration answer isn't read for a waiting time, so each resend starts the same 120
    // seconds again.
    nextResendAfter: () => RESEND_SECONDS,
  });

  return <CodeStep phone={payload.phone} length={CODE_LENGTH} backLabel={t("Ma'lumotlarni o'zgartirish")} onBack={onBack} {...step} />;
}
