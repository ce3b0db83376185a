import { useEffect, useRef, type ClipboardEvent, type KeyboardEvent } from "react";
import { readPastedCode } from "@/components/fields/pasted-text";
import { Input } from "@/components/ui/Input";
import { useAppTranslations } from "@/lib/i18n";
import { UNRECORDED_INPUT } from "@/lib/session-replay";
import { cn } from "@/lib/utils";

export interface CodeInputProps {
  value: string;
  length: number;
  disabled?: boolean;
  /** The typed code is being checked: the boxes keep the focus but take no typing. */
  pending?: boolean;
  isInvalid?: boolean;
  onChange: (value: string) => void;
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, "");
}

/**
 * One box per digit of an SMS code. Digits are always typed in order: the focus stays on the
 * first empty box (the last one when all are filled).
 */
export function CodeInput({ value, length, disabled = false, pending = false, isInvalid = false, onChange }: CodeInputProps) {
  const { t } = useAppTranslations();
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const caret = Math.min(value.length, length - 1);

  useEffect(() => {
    if (!disabled) boxes.current[caret]?.focus();
  }, [caret, disabled]);

  const type = (index: number, content: string) => {
    const digits = digitsOf(content);
    if (!digits || pending) return;
    onChange((value.slice(0, index) + digits).slice(0, length));
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Backspace") return;
    event.preventDefault();
    if (value && !pending) onChange(value.slice(0, -1));
  };

  const paste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const code = readPastedCode(event.clipboardData.getData("text"), length).value;
    if (code !== null && !pending) onChange(code);
  };

  return (
    <div className="grid gap-2" style={{ gridTemplateColumns: `repeat(${length}, minmax(0, 1fr))` }}>
      {Array.from({ length }, (_, index) => (
        <Input
          key={index}
          ref={(element) => {
            boxes.current[index] = element;
          }}
          value={value[index] ?? ""}
          inputMode="numeric"
          // The system offers a code received by SMS on the first box; the code then spreads over all of them.
          autoComplete={index === 0 ? "one-time-code" : "off"}
          aria-label={`${t("SMS kod")} ${index + 1}`}
          aria-invalid={isInvalid || undefined}
          disabled={disabled}
          readOnly={pending}
          aria-busy={pending || undefined}
          // Only the caret box is a tab stop, so Tab leaves the row instead of bouncing back to it.
          tabIndex={index === caret ? 0 : -1}
          className={cn("h-12 px-0 text-center text-lg font-semibold tabular-nums md:text-lg", UNRECORDED_INPUT)}
          onChange={(event) => type(index, event.target.value)}
          onKeyDown={keyDown}
          onPaste={paste}
          onFocus={(event) => {
            if (index !== caret) boxes.current[caret]?.focus();
            else event.target.select();
          }}
        />
      ))}
    </div>
  );
}
