import { useEffect, useRef, useState } from "react";
import { Controller, useForm } from "react-hook-form";
import { zodResolver } from "@hookform/resolvers/zod";
import * as z from "zod/mini";
import { ArrowLeft, CreditCard } from "lucide-react";
import { MaskedField, toDigits } from "@/components/fields/MaskedField";
import { Button } from "@/components/ui/Button";
import { Input } from "@/components/ui/Input";
import { Label } from "@/components/ui/Label";
import { api, RequestFailure } from "@/lib/api-client";
import { getErrorMessage } from "@/lib/errors";
import { formatAmount, formatPhone } from "@/lib/format";
import { useAppTranslations, type Translate } from "@/lib/i18n";
import { useAppMutation } from "@/lib/query";
import { toast } from "@/lib/toast";
import {
  CARD_PAY_URL,
  CARD_REQUEST_URL,
  CARD_VERIFY_URL,
  CREATE_PAYMENT_URL,
  errorCodeOf,
  PAYMENT_METHOD_UNAVAILABLE,
  type ClickPayment,
} from "@/screens/billing/payments";

interface CardTokenResponse {
  card_token?: string | null;
  phone_number?: string | null;
}

interface CardPayResponse {
  transaction?: ClickPayment | null;
}

export function cardSchema(t: Translate) {
  return z.object({
    card_number: z.string().check(z.refine((value) => toDigits(value).length === 16, { error: t("Karta raqamini to'liq kiriting") })),
    expire_date: z
      .string()
      .check(z.refine((value) => toDigits(value).length === 4, { error: t("Amal qilish muddatini to'liq kiriting") })),
  });
}

export function smsSchema(t: Translate) {
  return z.object({
    sms_code: z.string().check(z.minLength(4, t("SMS kodni kiriting"))),
  });
}

type CardValues = z.infer<ReturnType<typeof cardSchema>>;
type SmsValues = z.infer<ReturnType<typeof smsSchema>>;

// A card number, a code or a token must never reach a toast, even when a failure body repeats it.
const CARD_LIKE = /\d(?:[ -]?\d){11,18}/g;

function redact(text: string, secrets: string[]): string {
  let safe = text;
  for (const secret of secrets) if (secret.length >= 4) safe = safe.split(secret).join("•••");
  return safe.replace(CARD_LIKE, "•••");
}

function redactValue(value: unknown, secrets: string[]): unknown {
  if (typeof value === "string") return redact(value, secrets);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, secrets));
  if (value && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, redactValue(item, secrets)]));
  }
  return value;
}

/** The failure as the write keeps it: the same codes and messages, without what the owner typed. */
function scrubbed(failure: unknown, secrets: string[]): RequestFailure {
  const source = failure as { message?: unknown; response?: { status: number; data?: unknown } } | null | undefined;
  const message = redact(typeof source?.message === "string" ? source.message : "", secrets);
  const response = source?.response ? { status: source.response.status, data: redactValue(source.response.data, secrets) } : undefined;
  return new RequestFailure(message, response);
}

export interface CardPaymentFormProps {
  amount: number;
  onPaid: (payment: ClickPayment) => void;
  onBack: () => void;
  onUnavailable?: () => void;
}

export function CardPaymentForm({ amount, onPaid, onBack, onUnavailable }: CardPaymentFormProps) {
  const { t } = useAppTranslations();
  const [cardToken, setCardToken] = useState<string | null>(null);
  const [smsPhone, setSmsPhone] = useState("");
  // The payment this form created; survives failed tries so that no second one is created.
  const createdPayment = useRef<ClickPayment | null>(null);
  // The code request's answer is handed over through this ref, not as the write's result, so the
  // token is not kept by the write's cache entry.
  const tokenAnswer = useRef<CardTokenResponse | null>(null);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const cardForm = useForm<CardValues>({
    resolver: zodResolver(cardSchema(t)),
    defaultValues: { card_number: "", expire_date: "" },
  });
  const smsForm = useForm<SmsValues>({ resolver: zodResolver(smsSchema(t)), defaultValues: { sms_code: "" } });

  const cardSecrets = () => [toDigits(cardForm.getValues("card_number")), toDigits(cardForm.getValues("expire_date"))];

  // The failure arrives scrubbed of what was typed (see `scrubbed`).
  const reportFailure = (failure: unknown) => {
    toast.error(getErrorMessage(failure));
    if (errorCodeOf(failure) === PAYMENT_METHOD_UNAVAILABLE) onUnavailable?.();
  };

  const request = useAppMutation<CardValues>({
    mutationFn: async ({ card_number, expire_date }) => {
      const card = { card_number: toDigits(card_number), expire_date: toDigits(expire_date) };
      try {
        const answer = await api.post<CardTokenResponse>(CARD_REQUEST_URL, card);
        if (typeof answer?.card_token !== "string" || !answer.card_token) throw new Error("");
        tokenAnswer.current = answer;
      } catch (failure) {
        throw scrubbed(failure, [card.card_number, card.expire_date, cardToken ?? ""]);
      }
    },
    onSuccess: () => {
      const answer = tokenAnswer.current;
      tokenAnswer.current = null;
      if (!answer?.card_token) return;
      setCardToken(answer.card_token);
      setSmsPhone(typeof answer.phone_number === "string" ? answer.phone_number : "");
    },
    onError: reportFailure,
  });

  const confirmAndPay = useAppMutation<{ token: string; code: string }, ClickPayment>({
    mutationFn: async ({ token, code }) => {
      try {
        await api.post(CARD_VERIFY_URL, { card_token: token, sms_code: code });
        // Leaving the screen stops the chain: nothing is created or charged for a form that is gone.
        if (!isMounted.current) throw new Error("");
        if (!createdPayment.current) {
          createdPayment.current = await api.post<ClickPayment>(CREATE_PAYMENT_URL, { amount });
          if (!isMounted.current) throw new Error("");
        }
        const answer = await api.post<CardPayResponse>(CARD_PAY_URL, {
          transaction_id: createdPayment.current.id,
          card_token: token,
        });
        const transaction = answer?.transaction;
        if (!transaction || typeof transaction !== "object") throw new Error("");
        return transaction;
      } catch (failure) {
        throw scrubbed(failure, [token, code, ...cardSecrets()]);
      }
    },
    onSuccess: (transaction) => {
      if (isMounted.current) onPaid(transaction);
    },
    onError: (failure) => {
      if (!isMounted.current) return;
      reportFailure(failure);
      if (createdPayment.current) onPaid(createdPayment.current);
    },
  });

  const isBusy = request.isPending || confirmAndPay.isPending;
  const requestSms = (values: CardValues) => request.mutate(values);
  const cardErrors = cardForm.formState.errors;
  const smsError = smsForm.formState.errors.sms_code?.message;

  return (
    <div className="flex flex-col gap-4">
      <div className="flex items-center gap-3 rounded-lg border bg-muted/50 p-3">
        <span className="flex size-9 shrink-0 items-center justify-center rounded-md bg-primary/10 text-primary">
          <CreditCard className="size-4" aria-hidden="true" />
        </span>
        <div className="flex min-w-0 flex-1 flex-col">
          <span className="font-semibold tabular-nums">
            {formatAmount(amount)} {t("so'm")}
          </span>
          <span className="text-sm break-words text-muted-foreground">
            {cardToken === null ? t("Karta ma'lumotlarini kiriting") : formatPhone(smsPhone) || smsPhone}
          </span>
        </div>
        <Button type="button" size="sm" variant="ghost" disabled={isBusy} onClick={onBack}>
          <ArrowLeft aria-hidden="true" />
          {t("Orqaga")}
        </Button>
      </div>

      {cardToken === null ? (
        <form noValidate className="flex flex-col gap-4" onSubmit={cardForm.handleSubmit(requestSms)}>
          <div className="flex flex-col gap-2">
            <Label htmlFor="card-number">{t("Karta raqami")}</Label>
            <Controller
              control={cardForm.control}
              name="card_number"
              render={({ field }) => (
                <MaskedField
                  id="card-number"
                  variant="card-number"
                  autoFocus
                  inputMode="numeric"
                  autoComplete="cc-number"
                  ref={field.ref}
                  name={field.name}
                  value={field.value}
                  onChange={field.onChange}
                  onBlur={field.onBlur}
                  aria-invalid={cardErrors.card_number ? true : undefined}
                  aria-describedby={cardErrors.card_number ? "card-number-error" : undefined}
                  className="tabular-nums"
                />
              )}
            />
            {cardErrors.card_number && (
              <p id="card-number-error" className="text-sm text-destructive">
                {cardErrors.card_number.message}
              </p>
            )}
          </div>
          <div className="flex flex-col gap-2">
            <Label htmlFor="card-expiry">{t("Amal qilish muddati")}</Label>
            <Controller
              control={cardForm.control}
              name="expire_date"
              render={({ field }) => (
                <MaskedField
                  id="card-expiry"
                  variant="card-expiry"
                  inputMode="numeric"
                  autoComplete="cc-exp"
                  ref={field.ref}
                  name={field.name}
                  value={field.value}
                  onChange={field.onChange}
                  onBlur={field.onBlur}
                  aria-invalid={cardErrors.expire_date ? true : undefined}
                  aria-describedby={cardErrors.expire_date ? "card-expiry-error" : undefined}
                  className="w-28 tabular-nums"
                />
              )}
            />
            {cardErrors.expire_date && (
              <p id="card-expiry-error" className="text-sm text-destructive">
                {cardErrors.expire_date.message}
              </p>
            )}
          </div>
          <Button type="submit" size="lg" className="w-full" disabled={request.isPending}>
            {request.isPending ? t("Yuborilmoqda...") : t("Davom etish")}
          </Button>
        </form>
      ) : (
        <form
          noValidate
          className="flex flex-col gap-4"
          onSubmit={smsForm.handleSubmit(({ sms_code }) => confirmAndPay.mutate({ token: cardToken, code: sms_code }))}
        >
          <div className="flex flex-col gap-2">
            <Label htmlFor="card-sms-code">{t("SMS kod")}</Label>
            <Controller
              control={smsForm.control}
              name="sms_code"
              render={({ field }) => (
                <Input
                  id="card-sms-code"
                  autoFocus
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  ref={field.ref}
                  name={field.name}
                  value={field.value}
                  onChange={(event) => field.onChange(event.target.value.replace(/\D/g, ""))}
                  onBlur={field.onBlur}
                  aria-invalid={smsError ? true : undefined}
                  aria-describedby={smsError ? "card-sms-code-hint card-sms-code-error" : "card-sms-code-hint"}
                  className="tracking-widest tabular-nums"
                />
              )}
            />
            {smsError && (
              <p id="card-sms-code-error" className="text-sm text-destructive">
                {smsError}
              </p>
            )}
            <p id="card-sms-code-hint" className="text-sm text-muted-foreground">
              {t("Kartangizga bog'langan raqamga kod yuborildi.")}
            </p>
          </div>
          <div className="flex flex-col gap-2 sm:flex-row-reverse">
            <Button type="submit" size="lg" className="sm:flex-1" disabled={confirmAndPay.isPending}>
              {confirmAndPay.isPending ? t("To'lanmoqda...") : t("To'lash")}
            </Button>
            <Button
              type="button"
              size="lg"
              variant="secondary"
              disabled={isBusy}
              onClick={() => requestSms(cardForm.getValues())}
            >
              {t("Kodni qayta yuborish")}
            </Button>
          </div>
        </form>
      )}
    </div>
  );
}
