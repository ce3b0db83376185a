import { useState } from "react";
import { failureBody, getErrorMessage } from "@/lib/errors";
import { useAppTranslations } from "@/lib/i18n";
import type { MutationHandlers } from "@/lib/query";
import { toast } from "@/lib/toast";
import type { CodeStepProps } from "@/screens/account/CodeStep";
import type { CodeVerifyPayload } from "@/screens/account/account-writes";
import { useCountdown } from "@/screens/account/use-countdown";

/** A write hook's result, as far as the step uses it. */
interface Write<Variables, Answer> {
  isPending: boolean;
  mutate(variables: Variables, handlers?: MutationHandlers<Answer>): void;
}

export interface CodeStepOptions<VerifyAnswer, ResendVariables, ResendAnswer> {
  /** The wire form of the phone the code went to. */
  phone: string;
  length: number;
  /** Seconds until the first resend is allowed. */
  resendAfter: number;
  verify: Write<CodeVerifyPayload, VerifyAnswer>;
  /** The token a checked code earns, or nothing when the answer holds none. */
  tokenOf: (answer: VerifyAnswer) => string | null | undefined;
  onToken: (token: string) => void;
  /** The message of a code the backend turned down. */
  refusalText: (failure: unknown) => string;
  resend: Write<ResendVariables, ResendAnswer>;
  resendVariables: ResendVariables;
  /** Seconds until the next resend, after one was sent. */
  nextResendAfter: (answer: ResendAnswer) => number;
}

export type CodeStepState = Pick<
  CodeStepProps,
  "code" | "codeError" | "secondsLeft" | "verifying" | "resending" | "onCodeChange" | "onSubmit" | "onResend"
>;

/** The code check of a step: the last box typed sends it, a refused code empties the boxes, a resend counts again. */
export function useCodeStep<VerifyAnswer, ResendVariables, ResendAnswer>({
  phone,
  length,
  resendAfter,
  verify,
  tokenOf,
  onToken,
  refusalText,
  resend,
  resendVariables,
  nextResendAfter,
}: CodeStepOptions<VerifyAnswer, ResendVariables, ResendAnswer>): CodeStepState {
  const { t } = useAppTranslations();
  const [code, setCode] = useState("");
  const [codeError, setCodeError] = useState<string | null>(null);
  const [secondsLeft, setSecondsLeft] = useCountdown(resendAfter);

  const submit = (value: string) => {
    if (verify.isPending || value.length !== length) return;
    setCodeError(null);
    verify.mutate(
      { phone, code: value },
      {
        onSuccess: (answer) => {
          const token = tokenOf(answer);
          if (!token) {
            setCodeError(t("Server javobida token topilmadi"));
            return;
          }
          onToken(token);
        },
        onError: (failure) => {
          // Without an answer the code was never checked: it stays typed, to be sent again.
          if (failureBody(failure) === undefined) {
            setCodeError(getErrorMessage(failure));
            return;
          }
          setCodeError(refusalText(failure));
          setCode("");
        },
      },
    );
  };

  return {
    code,
    codeError,
    secondsLeft,
    verifying: verify.isPending,
    resending: resend.isPending,
    onCodeChange: (value) => {
      setCode(value);
      setCodeError(null);
      if (value.length === length) submit(value);
    },
    onSubmit: () => submit(code),
    onResend: () => {
      if (secondsLeft > 0 || resend.isPending) return;
      resend.mutate(resendVariables, {
        onSuccess: (answer) => {
          setSecondsLeft(nextResendAfter(answer));
          setCode("");
          setCodeError(null);
          toast.success(t("Kod qayta yuborildi"));
        },
      });
    },
  };
}
