/*
 * Dialog that names the downloaded version and lets the user install it or put it off. It keeps no
 * state: the parent's version decides whether it is open, and onDismiss has to set that to null
 * for it to close.
 */
import { Download } from "lucide-react";
import { Button } from "@/components/ui/Button";
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from "@/components/ui/Dialog";
import { useAppTranslations } from "@/lib/i18n";
import { platform } from "@/lib/platform";

/** The update prompt itself; loaded only once an update has been announced. */
export function UpdatePrompt({ version, onDismiss }: { version: string | null; onDismiss: () => void }) {
  const { t } = useAppTranslations();
  // Closing the dialog itself takes the same path as the Keyinroq button. With a null version the
  // component still renders, only closed, which is why the description needs a fallback for the
  // version.
  return (
    <Dialog open={version !== null} onOpenChange={(open) => !open && onDismiss()}>
      <DialogContent className="sm:max-w-md">
        <DialogHeader>
          <div className="mx-auto mb-2 flex size-12 items-center justify-center rounded-full bg-primary/10 text-primary sm:mx-0">
            <Download className="size-6" aria-hidden />
          </div>
          <DialogTitle>{t("Yangi versiya tayyor")}</DialogTitle>
          <DialogDescription>
            {t("{{version}} versiyasi yuklab olindi. O'rnatish uchun ilova qayta ishga tushadi.", { version: version ?? "" })}
          </DialogDescription>
        </DialogHeader>
        <DialogFooter>
          <Button type="button" variant="secondary" onClick={onDismiss}>
            {t("Keyinroq")}
          </Button>
          <Button type="button" onClick={() => void platform.updates.install()}>
            {t("Yangilash")}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
