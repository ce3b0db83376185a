/*
 * Shows one switch for each entry of SMS_SETTINGS and writes a change as a single profile field.
 * No switch keeps a state of its own: a flip sends the write, the write marks the profile read
 * stale, and the new position comes from the profile once it is read again.
 */
import { useId } from "react";
import { Switch } from "@/components/ui/Switch";
import { useAppTranslations } from "@/lib/i18n";
import { PROFILE_SAVED_TEXT, useUpdateMe, type MeRead, type ProfileUpdatePayload } from "@/screens/settings/settings-writes";
import { SMS_SETTINGS } from "@/screens/settings/sms-settings";

export function SmsSwitches({ me }: { me: MeRead }) {
  const { t } = useAppTranslations();
  const baseId = useId();
  // One mutation serves the whole list, so a write from one switch shows all of them as pending.
  // The first load does not count as busy; the missing profile disables the switches instead.
  const write = useUpdateMe();
  // The switches show the profile only: a write counts as running until the profile is read again.
  const busy = write.isPending || (me.isFetching && !me.isLoading);

  return (
    <div className="flex flex-col gap-4">
      <p className="text-sm text-muted-foreground">
        {t("Har bir yuborilgan SMS uchun SMS qoldig'ingizdan bittadan yechiladi.")}
      </p>
      <ul className="flex flex-col divide-y divide-border rounded-lg border">
        {SMS_SETTINGS.map(({ field, title, description }) => {
          // The field name keeps the ids apart within the list, and baseId keeps them apart from
          // other instances on the page.
          const titleId = `${baseId}-${field}-title`;
          const descriptionId = `${baseId}-${field}-description`;
          return (
            <li key={field} className="flex items-start justify-between gap-4 p-4">
              <div className="flex flex-col gap-1">
                <span id={titleId} className="text-sm font-medium">
                  {t(title)}
                </span>
                <span id={descriptionId} className="text-sm text-muted-foreground">
                  {t(description)}
                </span>
              </div>
              <Switch
                className="mt-0.5"
                aria-labelledby={titleId}
                aria-describedby={descriptionId}
                checked={me.entity?.[field] === true}
                // Without the profile their state is unknown, and a switch that looks off would be a guess.
                disabled={!me.entity}
                pending={busy}
                onCheckedChange={(checked) => write.mutate({ [field]: checked } as ProfileUpdatePayload, { successText: PROFILE_SAVED_TEXT })}
              />
            </li>
          );
        })}
      </ul>
    </div>
  );
}
