import {
  BadgeCheck,
  Camera,
  ChevronRight,
  KeyRound,
  LogOut,
  Pencil,
  Phone,
  Trash2,
  TriangleAlert,
  type LucideIcon,
} from "lucide-react";
import { useId, useRef, useState, type ChangeEvent, type ReactNode } from "react";
import { Link } from "react-router";
import { LanguageSwitcher } from "@/components/LanguageSwitcher";
import { ThemeToggle } from "@/components/ThemeToggle";
import { Button } from "@/components/ui/Button";
import { Card } from "@/components/ui/Card";
import {
  Dialog,
  DialogClose,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "@/components/ui/Dialog";
import { Skeleton } from "@/components/ui/Skeleton";
import { Switch } from "@/components/ui/Switch";
import { useAuth } from "@/lib/auth";
import { formatDate, formatPhone, getInitials } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { useGetMe, type UserProfile } from "@/lib/profile";
import { useAppMutation } from "@/lib/query";
import { toast } from "@/lib/toast";
import { useAppVersion } from "@/lib/use-app-version";
import { useToggle } from "@/lib/use-toggle";
import { cn } from "@/lib/utils";
import { ChangePasswordForm } from "@/screens/settings/ChangePasswordForm";
import { ProfileForm } from "@/screens/settings/ProfileForm";
import {
  deleteAccount,
  isOnApiOrigin,
  updateMe,
  uploadProfileImage,
  type ProfileUpdatePayload,
} from "@/screens/settings/settings-api";
import { SMS_SETTINGS, type SmsSettingField } from "@/screens/settings/sms-settings";

const SUCCESS_TEXT = "Profil muvaffaqiyatli yangilandi!";

export function SettingsPage() {
  const { t } = useAppTranslations();
  const { logout } = useAuth();
  const me = useGetMe();
  const profile = me.entity;
  const { modal, open: openModal, close } = useToggle();
  // The dialogs are opened by buttons that are not their triggers, so focus is handed back here.
  const opener = useRef<HTMLElement | null>(null);
  const open = (name: string) => {
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openModal(name);
  };
  const onDialogChange = (next: boolean) => {
    if (!next) close();
  };
  const returnFocus = (event: Event) => {
    if (!opener.current?.isConnected) return;
    event.preventDefault();
    opener.current.focus();
  };

  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-6">
      <header className="flex flex-col gap-1">
        <h1 className="text-2xl font-semibold tracking-tight">{t("Sozlamalar")}</h1>
        <p className="text-sm text-muted-foreground">{t("Profil, avtomatik SMS va ilova sozlamalari.")}</p>
      </header>

      <div className="grid grid-cols-1 gap-6 lg:grid-cols-2">
        <Section title={t("Profil")}>
          <ProfileBlock me={me} onEdit={() => open("edit")} />
        </Section>

        <Section
          title={t("Oylik obuna")}
          action={
            <Button asChild variant="secondary" size="sm">
              <Link to="/subscription-plans">{t("Tariflar")}</Link>
            </Button>
          }
        >
          <SubscriptionState profile={profile} />
        </Section>

        <Section title={t("Avtomatik SMS")} className="lg:col-span-2">
          <SmsSwitches me={me} />
        </Section>

        <Section title={t("Ilova")}>
          <AppRows />
        </Section>

        <Section title={t("Hisob")}>
          <div className="flex flex-col gap-1">
            <RowButton icon={KeyRound} label={t("Parolni o'zgartirish")} onClick={() => open("change-password")} />
            <RowButton icon={LogOut} label={t("Profildan chiqish")} onClick={logout} />
            <RowButton icon={Trash2} label={t("Akkauntni o'chirish")} destructive onClick={() => open("delete-account")} />
          </div>
        </Section>
      </div>

      <Dialog open={modal === "edit"} onOpenChange={onDialogChange}>
        <DialogContent onCloseAutoFocus={returnFocus}>
          <DialogHeader>
            <DialogTitle>{t("Biznes nomini tahrirlash")}</DialogTitle>
            <DialogDescription>{t("Bu nom mijozlarga yuboriladigan SMS matnida ko'rinadi.")}</DialogDescription>
          </DialogHeader>
          <ProfileForm
            me={profile}
            onSuccess={() => {
              void me.invalidate();
              toast.success(t(SUCCESS_TEXT));
              close();
            }}
          />
        </DialogContent>
      </Dialog>

      <Dialog open={modal === "change-password"} onOpenChange={onDialogChange}>
        <DialogContent onCloseAutoFocus={returnFocus}>
          <DialogHeader>
            <DialogTitle>{t("Parolni o'zgartirish")}</DialogTitle>
            <DialogDescription>{t("Joriy parolingizni tasdiqlang va yangisini kiriting.")}</DialogDescription>
          </DialogHeader>
          <ChangePasswordForm me={profile} onSuccess={close} />
        </DialogContent>
      </Dialog>

      <Dialog open={modal === "delete-account"} onOpenChange={onDialogChange}>
        <DialogContent onCloseAutoFocus={returnFocus}>
          <DeleteAccountBody />
        </DialogContent>
      </Dialog>
    </div>
  );
}

type MeRead = ReturnType<typeof useGetMe>;

function Section({
  title,
  action,
  className,
  children,
}: {
  title: string;
  action?: ReactNode;
  className?: string;
  children: ReactNode;
}) {
  const id = useId();
  return (
    <Card aria-labelledby={id} role="region" className={cn("gap-4 px-5 py-5", className)}>
      <div className="flex min-h-8 items-center justify-between gap-3">
        <h2 id={id} className="text-base font-semibold">
          {title}
        </h2>
        {action}
      </div>
      {children}
    </Card>
  );
}

function ProfileBlock({ me, onEdit }: { me: MeRead; onEdit: () => void }) {
  const { t } = useAppTranslations();
  const chooser = useRef<HTMLInputElement>(null);
  const upload = useAppMutation<File>({
    mutationFn: uploadProfileImage,
    onSuccess: () => {
      void me.invalidate();
      toast.success(t(SUCCESS_TEXT));
    },
  });

  if (me.isLoading) return <Skeleton className="h-16 w-full" />;

  const profile = me.entity;
  const onChosen = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared so that choosing the same file again is a new choice.
    event.target.value = "";
    if (file) upload.mutate(file);
  };

  return (
    <div className="flex items-center gap-4">
      <ProfileAvatar image={profile?.image} name={profile?.full_name} />
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        {profile?.full_name ? <p className="truncate font-medium capitalize">{profile.full_name}</p> : null}
        {profile?.phone ? (
          <p className="flex min-w-0 items-center gap-1.5 text-sm text-muted-foreground">
            <Phone aria-hidden className="size-3.5 shrink-0" />
            <span className="truncate">{formatPhone(profile.phone)}</span>
          </p>
        ) : null}
      </div>
      <div className="flex shrink-0 flex-col items-center gap-1 sm:flex-row">
        <Button
          type="button"
          variant="ghost"
          size="icon"
          title={t("Rasmni o'zgartirish")}
          disabled={upload.isPending}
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
  const [failed, setFailed] = useState<string>();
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

function SubscriptionState({ profile }: { profile: UserProfile | undefined }) {
  const { t } = useAppTranslations();
  if (profile?.is_blocked === false) {
    return (
      <div className="flex items-center gap-3">
        <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-success text-success-foreground">
          <BadgeCheck aria-hidden className="size-5" />
        </span>
        <div className="flex flex-col gap-0.5">
          <p className="font-medium">{t("Sizning obunangiz faol!")}</p>
          <p className="text-sm text-muted-foreground">
            {t("Amal qilish muddati")}: {formatDate(profile.subscription_ends_at)}
          </p>
        </div>
      </div>
    );
  }
  return (
    <div className="flex items-center gap-3">
      <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-destructive text-destructive-foreground">
        <TriangleAlert aria-hidden className="size-5" />
      </span>
      <p className="font-medium">{t("Obunangiz muddati tugagan!")}</p>
    </div>
  );
}

function SmsSwitches({ me }: { me: MeRead }) {
  const { t } = useAppTranslations();
  const baseId = useId();
  const { invalidate } = me;
  const write = useAppMutation<{ field: SmsSettingField; checked: boolean }>({
    // The switches show the profile only: the write counts as running until it has been read again.
    mutationFn: async ({ field, checked }) => {
      await updateMe({ [field]: checked } as ProfileUpdatePayload);
      await invalidate();
    },
    onSuccess: () => toast.success(t(SUCCESS_TEXT)),
  });
  const disabled = me.isLoading || write.isPending;

  return (
    <div className="flex flex-col gap-4">
      <p className="text-sm text-muted-foreground">
        {t("Har bir yuborilgan SMS uchun SMS qoldig'ingizdan bittadan yechiladi.")}
      </p>
      <ul className="flex flex-col divide-y divide-border rounded-lg border">
        {SMS_SETTINGS.map(({ field, title, description }) => {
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
                disabled={disabled}
                onCheckedChange={(checked) => write.mutate({ field, checked })}
              />
            </li>
          );
        })}
      </ul>
    </div>
  );
}

function AppRows() {
  const { t } = useAppTranslations();
  const version = useAppVersion();
  return (
    <dl className="flex flex-col divide-y divide-border">
      <div className="flex min-h-11 items-center justify-between gap-4 py-1.5">
        <dt className="text-sm font-medium">{t("Til")}</dt>
        <dd>
          <LanguageSwitcher />
        </dd>
      </div>
      <div className="flex min-h-11 items-center justify-between gap-4 py-1.5">
        <dt className="text-sm font-medium">{t("Mavzu")}</dt>
        <dd>
          <ThemeToggle />
        </dd>
      </div>
      <div className="flex min-h-11 items-center justify-between gap-4 py-1.5">
        <dt className="text-sm font-medium">{t("Tovlen versiyasi")}</dt>
        <dd className="text-sm text-muted-foreground tabular-nums">{version}</dd>
      </div>
    </dl>
  );
}

function RowButton({
  icon: Icon,
  label,
  destructive = false,
  onClick,
}: {
  icon: LucideIcon;
  label: string;
  destructive?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      className={cn(
        "flex min-h-11 w-full cursor-pointer items-center gap-3 rounded-md px-3 py-2 text-start text-sm font-medium transition-colors hover:bg-accent focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring",
        destructive ? "text-destructive" : "hover:text-accent-foreground",
      )}
    >
      <Icon aria-hidden className="size-4 shrink-0" />
      <span className="flex-1">{label}</span>
      {destructive ? null : <ChevronRight aria-hidden className="size-4 shrink-0 text-muted-foreground" />}
    </button>
  );
}

function DeleteAccountBody() {
  const { t } = useAppTranslations();
  const { logout } = useAuth();
  const removal = useAppMutation({
    mutationFn: deleteAccount,
    onSuccess: () => {
      toast.success(t("Akkaunt o'chirildi"));
      logout();
    },
  });
  return (
    <>
      <DialogHeader>
        <DialogTitle>{t("Akkauntni o'chirish")}</DialogTitle>
        <DialogDescription>
          {t("DIQQAT! Akkauntni o'chirsangiz barcha ma'lumotlaringiz o'chiriladi. Bu amalni qaytarib bo'lmaydi.")}
        </DialogDescription>
      </DialogHeader>
      <DialogFooter>
        <DialogClose asChild>
          <Button type="button" variant="secondary" disabled={removal.isPending}>
            {t("Bekor qilish")}
          </Button>
        </DialogClose>
        <Button
          type="button"
          variant="destructive"
          disabled={removal.isPending}
          onClick={() => removal.mutate()}
        >
          {removal.isPending ? t("O'chirilmoqda...") : t("O'chirish")}
        </Button>
      </DialogFooter>
    </>
  );
}
