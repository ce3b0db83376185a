/*
 * Walks a password reset through three steps: request a code by phone, check the code, set a new
 * password. No step number is stored; it is worked out from the results the child forms have
 * handed up.
 */
import { useState } from "react";
import { useAppTranslations } from "@/lib/i18n";
import { AuthLayout } from "@/screens/account/AuthLayout";
import { NewPasswordForm } from "@/screens/account/NewPasswordForm";
import { RequestCodeForm } from "@/screens/account/RequestCodeForm";
import { Steps } from "@/screens/account/Steps";
import { VerifyResetCodeForm } from "@/screens/account/VerifyResetCodeForm";

export function ForgotPasswordPage() {
  const { t } = useAppTranslations();
  const [phone, setPhone] = useState("");
  const [resendAfter, setResendAfter] = useState<number | null>(null);
  const [resetToken, setResetToken] = useState<string | null>(null);
  // The token is tested first because resendAfter stays set after the code is verified. Both tests
  // are against null, so a resendAfter of 0 still gives step 1.
  const activeStep = resetToken !== null ? 2 : resendAfter !== null ? 1 : 0;

  return (
    <AuthLayout>
      <Steps steps={[t("Telefon raqam"), t("SMS kod"), t("Yangi parol")]} activeStep={activeStep} />
      {activeStep === 0 && (
        <RequestCodeForm
          defaultPhone={phone}
          onSuccess={(sentTo, seconds) => {
            setPhone(sentTo);
            setResendAfter(seconds);
          }}
        />
      )}
      {activeStep === 1 && (
        <VerifyResetCodeForm
          phone={phone}
          resendAfter={resendAfter ?? 0}
          onVerified={setResetToken}
          onBack={() => setResendAfter(null)}
        />
      )}
      {activeStep === 2 && (
        <NewPasswordForm
          resetToken={resetToken ?? ""}
          phone={phone}
          onExpired={() => {
            // Both are cleared: with only the token gone, resendAfter would bring back the code
            // step. The phone stays and prefills the first form.
            setResetToken(null);
            setResendAfter(null);
          }}
        />
      )}
    </AuthLayout>
  );
}
