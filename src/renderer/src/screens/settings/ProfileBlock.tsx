/*
 * Shows the owner's picture, name and phone, with buttons to change the picture or open the
 * editor. The picture button clicks a hidden file input, and the chosen file goes straight to the
 * upload mutation. The avatar falls back to initials when there is no picture it can show.
 */
import { Camera, Pencil, Phone } from "lucide-react";
import { useRef, useState, type ChangeEvent } from "react";
import { Button } from "@/components/ui/Button";
import { Skeleton } from "@/components/ui/Skeleton";
import { FALLBACK_ERROR } from "@/lib/errors";
import { displayText, formatPhone, getInitials } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { isOnApiOrigin, PROFILE_SAVED_TEXT, useUploadProfileImage, type MeRead } from "@/screens/settings/settings-writes";

export function ProfileBlock({ me, onEdit }: { me: MeRead; onEdit: () => void }) {
  const { t } = useAppTranslations();
  const chooser = useRef<HTMLInputElement>(null);
  const upload = useUploadProfileImage();

  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // loading or not.
  if (me.isLoading) return <Skeleton className="h-16 w-full" />;

  const profile = me.entity;
  const name = displayText(profile?.full_name);
  const phone = formatPhone(profile?.phone);
  // The value is checked at run time because the backend may send something other than a string;
  // anything else counts as no picture.
  const image = typeof profile?.image === "string" ? profile.image : undefined;
  const onChosen = (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the input is cleared, since clearing the value also empties its file list.
    const file = event.target.files?.[0];
    // Cleared so that choosing the same file again is a new choice.
    event.target.value = "";
    // A change event without a file sends nothing.
    if (file) upload.mutate(file, { successText: PROFILE_SAVED_TEXT });
  };

  return (
    <div className="flex items-center gap-4">
      <ProfileAvatar image={image} name={name} />
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        {!profile && me.isError ? (
          <p role="alert" className="text-sm font-medium text-destructive">
            {FALLBACK_ERROR}
          </p>
        ) : null}
        {/* Long values wrap: a name or a phone cut short is not the owner's any more. */}
        {name ? <p className="font-medium capitalize [overflow-wrap:anywhere]">{name}</p> : null}
        {phone ? (
          <p className="flex min-w-0 items-start gap-1.5 text-sm text-muted-foreground">
            <Phone aria-hidden className="mt-0.5 size-3.5 shrink-0" />
            <span>{phone}</span>
          </p>
        ) : null}
      </div>
      <div className="flex shrink-0 flex-col items-center gap-1 sm:flex-row">
        <Button
          type="button"
          variant="ghost"
          size="icon"
          title={t("Rasmni o'zgartirish")}
          pending={upload.isPending}
          onClick={() => chooser.current?.click()}
        >
          <Camera aria-hidden />
          <span className="sr-only">{t("Rasmni o'zgartirish")}</span>
        </Button>
        <Button type="button" variant="ghost" size="icon" title={t("Tahrirlash")} onClick={onEdit}>
          <Pencil aria-hidden />
          <span className="sr-only">{t("Tahrirlash")}</span>
        </Button>
      </div>
      <input
        ref={chooser}
        type="file"
        accept="image/*"
        className="hidden"
        tabIndex={-1}
        aria-hidden="true"
        data-testid="profile-image-input"
        onChange={onChosen}
      />
    </div>
  );
}

function ProfileAvatar({ image, name }: { image: string | null | undefined; name: string | null | undefined }) {
  // Holds the address that failed and not a plain flag, so a new picture gets its own try. If
  // a.png fails, the initials appear; once the profile holds b.png, the two differ and the image
  // is rendered again.
  const [failed, setFailed] = useState<string>();
  // Pictures are loaded from the API origin only; an address elsewhere gives initials without a
  // request to that host.
  const showImage = isOnApiOrigin(image) && image !== failed;
  return (
    <div className="flex size-14 shrink-0 items-center justify-center overflow-hidden rounded-full bg-accent text-lg font-semibold text-accent-foreground uppercase">
      {showImage ? (
        <img src={image} alt="" className="size-full object-cover" onError={() => setFailed(image)} />
      ) : (
        <span aria-hidden>{getInitials(name ?? "")}</span>
      )}
    </div>
  );
}
