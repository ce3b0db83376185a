/*
 * Form for adding a client or editing an existing one, with the presence of client deciding which.
 * Values start from the stored record, pass a schema built from the shared validations, and are
 * turned into a payload that useSaveClient sends. The caller hears only of success; after a
 * failure the form stays as typed and the notice shows above the button.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useMemo } from "react";
import { useForm } from "react-hook-form";
import * as z from "zod/mini";
import { toRawPhone } from "@/components/fields/MaskedField";
import { PhoneFormField } from "@/components/fields/PhoneFormField";
import { Button } from "@/components/ui/Button";
import { Form, FormControl, FormField, FormItem, FormLabel, FormMessage } from "@/components/ui/Form";
import { Input } from "@/components/ui/Input";
import { WriteNotice } from "@/components/WriteNotice";
import { useAppTranslations } from "@/lib/i18n";
import { useValidations } from "@/lib/validations";
import type { Client } from "@/screens/ledger/ledger-reads";
import { useSaveClient, type ClientPayload } from "@/screens/ledger/ledger-writes";
import { displayText } from "@/lib/format";

export interface ClientFormProps {
  /** The client to edit; nothing adds a new one. */
  client?: Client | null;
  /** Closes the dialog around it; the write itself refreshes what it changed and shows its toast. */
  onSuccess: () => void;
}

export function ClientForm({ client, onSuccess }: ClientFormProps) {
  const { t } = useAppTranslations();
  const { getStringValidation, getCompletePhoneValidation } = useValidations();
  // Rebuilt only when a validation function changes, not on each keystroke's render.
  const schema = useMemo(
    () => z.object({ full_name: getStringValidation(), phone: getCompletePhoneValidation({ allowEmpty: true }) }),
    [getStringValidation, getCompletePhoneValidation],
  );
  // Default values are taken on the first render only, so showing another client needs a fresh
  // mount; ClientsDialogs forces one with a key. A null phone goes through displayText, since the
  // fields work on strings.
  const form = useForm<z.infer<typeof schema>>({
    resolver: zodResolver(schema),
    defaultValues: { full_name: displayText(client?.full_name), phone: displayText(client?.phone) },
  });
  const { mutate, isPending, notice } = useSaveClient();

  const submit = form.handleSubmit((values) => {
    const payload: ClientPayload = { full_name: values.full_name };
    // Three outcomes: a filled phone is sent raw, such as +998901234567; an emptied one on an edit
    // is sent as ""; an empty one on a new client leaves the key out.
    if (values.phone !== "") payload.phone = toRawPhone(values.phone);
    // Leaving the key out would keep the stored phone: an emptied field must clear it.
    else if (client) payload.phone = "";
    // Without a client the id is undefined, and the save goes out as a POST to the collection
    // instead of a PATCH to one client.
    mutate(
      { id: client?.id, payload },
      {
        successText: client ? "Mijoz ma'lumotlari yangilandi" : "Mijoz muvaffaqiyatli qo'shildi",
        showsNotice: true,
        // Wrapped so that the mutation's result isn't passed on to the caller.
        onSuccess: () => onSuccess(),
      },
    );
  });

  return (
    <Form {...form}>
      <form noValidate onSubmit={submit} className="grid gap-4">
        <FormField
          control={form.control}
          name="full_name"
          render={({ field }) => (
            <FormItem>
              <FormLabel>{t("To'liq ism")}</FormLabel>
              <FormControl>
                <Input placeholder={t("Mijozning to'liq ismi")} autoComplete="off" {...field} />
              </FormControl>
              <FormMessage />
            </FormItem>
          )}
        />

        <PhoneFormField control={form.control} name="phone" label={t("Telefon raqami")} autoComplete="off" />

        <WriteNotice text={notice} />

        <Button type="submit" className="w-full" pending={isPending}>
          {isPending ? t("Saqlanmoqda...") : client ? t("Yangilash") : t("Saqlash")}
        </Button>
      </form>
    </Form>
  );
}
