/*
 * Wraps the shared input with a toggle button, whose flag switches the input between the text and
 * password types.
 */
import { Eye, EyeOff } from "lucide-react";
import { useState, type ComponentProps } from "react";
import { Button } from "@/components/ui/Button";
import { Input } from "@/components/ui/Input";
import { useAppTranslations } from "@/lib/i18n";
import { UNRECORDED_INPUT } from "@/lib/session-replay";
import { cn } from "@/lib/utils";

/**
 * The type is left out because the toggle owns it.
 */
export type PasswordFieldProps = Omit<ComponentProps<typeof Input>, "type">;

/** A password input with a button that shows and hides what was typed. */
export function PasswordField({ className, ...props }: PasswordFieldProps) {
  const { t } = useAppTranslations();
  // Each mounted field has its own flag and starts hidden.
  const [shown, setShown] = useState(false);
  // The label names what the next click does, not the current state, and serves as both tooltip
  // and screen-reader text.
  const label = shown ? t("Parolni yashirish") : t("Parolni ko'rsatish");
  const Icon = shown ? EyeOff : Eye;

  // Inside a form a button submits by default, hence the explicit button type.
  return (
    <div className="relative">
      <Input {...props} type={shown ? "text" : "password"} className={cn("pr-10", UNRECORDED_INPUT, className)} />
      <Button
        type="button"
        variant="ghost"
        size="icon-sm"
        title={label}
        className="absolute top-1/2 right-0.5 -translate-y-1/2 text-muted-foreground hover:text-foreground"
        onClick={() => setShown((value) => !value)}
      >
        <Icon aria-hidden="true" />
        <span className="sr-only">{label}</span>
      </Button>
    </div>
  );
}
