import { Download } from "lucide-react";
import { useEffect, useState } from "react";
import { Button } from "@/components/ui/Button";
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from "@/components/ui/Dialog";
import { useAppTranslations } from "@/lib/i18n";
import { platform } from "@/lib/platform";

export function UpdateDialog() {
  const { t } = useAppTranslations();
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => platform.updates.onReady((next) => setVersion(String(next))), []);

  return (
    <Dialog open={version !== null} onOpenChange={(open) => !open && setVersion(null)}>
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
          <Button type="button" variant="secondary" onClick={() => setVersion(null)}>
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
