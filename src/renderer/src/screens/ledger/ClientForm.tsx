import { zodResolver } from "@hookform/resolvers/zod";
import { useId, useMemo } from "react";
import { Controller, useForm } from "react-hook-form";
import * as z from "zod/mini";
import { MaskedField, toRawPhone } from "@/components/fields/MaskedField";
import { Button } from "@/components/ui/Button";
import { Input } from "@/components/ui/Input";
import { Label } from "@/components/ui/Label";
import { api } from "@/lib/api-client";
import { useAppTranslations } from "@/lib/i18n";
import { useAppMutation } from "@/lib/query";
import { useValidations } from "@/lib/validations";
import { CLIENTS_URL, clientUrl, type Client } from "@/screens/ledger/clients";
import { displayText } from "@/lib/format";

/** `phone` is "+" and twelve digits; the empty text (editing only) removes the stored phone. */
export type ClientPayload = { full_name: string; phone?: string };

export interface ClientFormProps {
  /** The client to edit; nothing adds a new one. */
  client?: Client | null;
  onSuccess: () => void;
}

export function ClientForm({ client, onSuccess }: ClientFormProps) {
  const { t } = useAppTranslations();
  const id = useId();
  const { getStringValidation, getCompletePhoneValidation } = useValidations();
  const schema = useMemo(
    () => z.object({ full_name: getStringValidation(), phone: getCompletePhoneValidation({ allowEmpty: true }) }),
    [getStringValidation, getCompletePhoneValidation],
  );
  const { control, register, handleSubmit, formState } = useForm<z.infer<typeof schema>>({
    resolver: zodResolver(schema),
    defaultValues: { full_name: displayText(client?.full_name), phone: displayText(client?.phone) },
  });
  const { mutate, isPending } = useAppMutation({
    mutationFn: (payload: ClientPayload) => (client ? api.patch(clientUrl(client.id), payload) : api.post(CLIENTS_URL, payload)),
  });
  const nameError = formState.errors.full_name?.message;
  const phoneError = formState.errors.phone?.message;

  const submit = handleSubmit((values) => {
    const payload: ClientPayload = { full_name: values.full_name };
    if (values.phone !== "") payload.phone = toRawPhone(values.phone);
    // Leaving the key out would keep the stored phone: an emptied field must clear it.
    else if (client) payload.phone = "";
    mutate(payload, { onSuccess: () => onSuccess() });
  });

  return (
    <form noValidate onSubmit={submit} className="grid gap-4">
      <div className="grid gap-2">
        <Label htmlFor={`${id}-name`}>{t("To'liq ism")}</Label>
        <Input
          id={`${id}-name`}
          placeholder={t("Mijozning to'liq ismi")}
          autoComplete="off"
          aria-invalid={nameError ? true : undefined}
          aria-describedby={nameError ? `${id}-name-error` : undefined}
          {...register("full_name")}
        />
        {nameError && (
          <p id={`${id}-name-error`} className="text-sm text-destructive">
            {nameError}
          </p>
        )}
      </div>

      <div className="grid gap-2">
        <Label htmlFor={`${id}-phone`}>{t("Telefon raqami")}</Label>
        <Controller
          control={control}
          name="phone"
          render={({ field }) => (
            <MaskedField
              id={`${id}-phone`}
              type="tel"
              variant="phone-number"
              ref={field.ref}
              name={field.name}
              value={field.value}
              onChange={field.onChange}
              onBlur={field.onBlur}
              aria-invalid={phoneError ? true : undefined}
              aria-describedby={phoneError ? `${id}-phone-error` : undefined}
            />
          )}
        />
        {phoneError && (
          <p id={`${id}-phone-error`} className="text-sm text-destructive">
            {phoneError}
          </p>
        )}
      </div>

      <Button type="submit" className="w-full" disabled={isPending}>
        {isPending ? t("Saqlanmoqda...") : client ? t("Yangilash") : t("Saqlash")}
      </Button>
    </form>
  );
}
