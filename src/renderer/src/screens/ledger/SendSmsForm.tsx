/*
 * Lets the owner send a debt reminder to one client by SMS. The chosen template, the client's
 * total and the owner's profile are turned into a preview on each render, while submitting hands
 * the write hook just the client's id. The hook reports back through its pending flag, which
 * drives the button, and its notice, which is shown above the button. A low balance brings up a
 * warning but does not block sending.
 */
import { useId, useState } from "react";
import { MessageSquare, TriangleAlert } from "lucide-react";
import { Button } from "@/components/ui/Button";
import { RadioGroup, RadioGroupItem } from "@/components/ui/RadioGroup";
import { WriteNotice } from "@/components/WriteNotice";
import { displayText } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import type { UserProfile } from "@/lib/profile-reads";
import type { Client } from "@/screens/ledger/ledger-reads";
import { useSendClientSms } from "@/screens/ledger/ledger-writes";
import { buildSmsPreview, SMS_TEMPLATES } from "@/screens/ledger/sms-templates";

/**
 * The profile is optional because the form can be drawn before it has arrived; the preview then
 * has blank owner lines and the balance counts as zero.
 */
export interface SendSmsFormProps {
  client: Client;
  me?: UserProfile;
  /** Closes the dialog around it; the write itself refreshes what it changed and shows its toast. */
  onSuccess: () => void;
}

export function SendSmsForm({ client, me, onSuccess }: SendSmsFormProps) {
  const { t } = useAppTranslations();
  // Prefixes the element ids, so that labels keep pointing at their own radio buttons even if two
  // of these forms are mounted at once.
  const ids = useId();
  // Starts on the first template, so SMS_TEMPLATES must hold at least one entry.
  const [templateKey, setTemplateKey] = useState(SMS_TEMPLATES[0].key);
  const { mutate, isPending, notice } = useSendClientSms();

  // Derived during render, not kept in state, so it follows a late profile or another template by
  // itself.
  const preview = buildSmsPreview(templateKey, client.total_dept, me);
  // A missing profile or a null balance becomes 0. A balance that is not a number becomes NaN,
  // which fails the comparison below, so the warning shows in that case too.
  const smsLeft = Number(me?.sms_balance ?? 0);
  const hasSmsLeft = smsLeft > 0;

  return (
    <form
      className="grid gap-5"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // The caller's callback is wrapped so that it gets no arguments from the write. The
        // template key is left out: it changes the preview, not the request.
        mutate(client.id, { successText: "SMS muvaffaqiyatli yuborildi", showsNotice: true, onSuccess: () => onSuccess() });
      }}
    >
      <div className="grid gap-2">
        <p id={`${ids}-template`} className="text-sm font-medium">
          {t("SMS shabloni")}
        </p>
        <RadioGroup aria-labelledby={`${ids}-template`} value={templateKey} onValueChange={setTemplateKey} className="gap-2">
          {SMS_TEMPLATES.map((template) => (
            <label
              key={template.key}
              htmlFor={`${ids}-${template.key}`}
              className="flex cursor-pointer items-start gap-3 rounded-lg border p-3 transition-colors hover:bg-muted/50 has-[[data-state=checked]]:border-primary has-[[data-state=checked]]:bg-primary/5"
            >
              <RadioGroupItem id={`${ids}-${template.key}`} value={template.key} className="mt-0.5" />
              <span className="grid gap-0.5">
                <span className="text-sm font-medium">{t(template.title)}</span>
                <span className="text-xs text-muted-foreground">{t(template.description)}</span>
              </span>
            </label>
          ))}
        </RadioGroup>
      </div>

      <div className="grid gap-2">
        <p className="text-sm font-medium">{t("Yuboriladigan matn")}</p>
        <div lang="uz" className="rounded-lg bg-muted p-3 text-sm leading-relaxed whitespace-pre-line">
          {preview}
        </div>
        <p className="text-xs text-muted-foreground">
          {t("Matn {{phone}} raqamiga yuboriladi. SMS qoldig'ingizdan bitta yechiladi.", { phone: displayText(client.phone) })}
        </p>
      </div>

      {!hasSmsLeft && (
        <div
          role="status"
          className="flex items-start gap-2.5 rounded-lg border border-warning/50 bg-warning/10 p-3 text-sm text-foreground"
        >
          <TriangleAlert className="mt-0.5 size-4 shrink-0 text-warning" aria-hidden="true" />
          <span>{t("DIQQAT! SMS qoldig'ingiz tugagan — SMS market orqali paket sotib oling.")}</span>
        </div>
      )}

      <WriteNotice text={notice} />

      <Button type="submit" className="w-full" pending={isPending}>
        <MessageSquare aria-hidden="true" />
        {isPending ? t("Yuborilmoqda...") : t("Yuborish")}
      </Button>
    </form>
  );
}
