/*
 * Joins the two steps of registration. The form hands up the payload it posted, whose presence
 * switches to the code step; going back clears it and mounts a new, empty form.
 */
import { useState } from "react";
import { useAppTranslations } from "@/lib/i18n";
import { AuthLayout } from "@/screens/account/AuthLayout";
import { RegisterForm } from "@/screens/account/RegisterForm";
import { Steps } from "@/screens/account/Steps";
import { VerifyCodeForm } from "@/screens/account/VerifyCodeForm";
import type { RegisterPayload } from "@/screens/account/account-writes";

export function RegisterPage() {
  const { t } = useAppTranslations();
  // Held only while the code step is shown: a resend posts the same registration again.
  const [submitted, setSubmitted] = useState<RegisterPayload | null>(null);

  // The indicator and the step shown both derive from the same state, so they can't disagree.
  return (
    <AuthLayout>
      <Steps steps={[t("Ma'lumotlar"), t("Tasdiqlash")]} activeStep={submitted ? 1 : 0} />
      {submitted ? (
        <VerifyCodeForm payload={submitted} onBack={() => setSubmitted(null)} />
      ) : (
        <RegisterForm onSuccess={setSubmitted} />
      )}
    </AuthLayout>
  );
}
