import { useEffect, useRef, type ClipboardEvent, type ComponentProps, type ComponentType, type Ref } from "react";
import type InputMask from "imask/esm/controls/input";
import IMask from "imask/esm/imask";
import "imask/esm/masked/pattern";
import IMaskMixin from "react-imask/esm/mixin";
import { readPastedPhone } from "@/components/fields/pasted-text";
import { Input } from "@/components/ui/Input";
import { UNRECORDED_INPUT } from "@/lib/session-replay";
import { cn } from "@/lib/utils";

export const MASK_BY_VARIANT = {
  "phone-number": "+998 (00) 000-00-00",
  passport: "aa0000000",
  "card-number": "0000 0000 0000 0000",
  "card-expiry": "00/00",
} as const;

export type MaskVariant = keyof typeof MASK_BY_VARIANT;

/** Variants whose keys the analytics session replay must not record. */
const SECRET_VARIANTS: ReadonlySet<MaskVariant> = new Set(["card-number", "card-expiry"]);

const PLACEHOLDER_CHAR = "_";

/** Keys that move the caret to the start or the end of a one-line field. */
const JUMP_KEYS: ReadonlySet<string> = new Set(["End", "Home", "PageUp", "PageDown", "ArrowUp", "ArrowDown"]);

/** "+" and every digit of a masked phone, in order. */
export function toRawPhone(value: string): string {
  return `+${toDigits(value)}`;
}

/** Every digit of a masked text, in order. */
export function toDigits(value: string): string {
  return String(value ?? "").replace(/\D/g, "");
}

interface MaskApi {
  value: string;
  unmaskedValue: string;
}

type MaskedInputProps = Omit<ComponentProps<"input">, "ref" | "value" | "onChange"> & {
  ref?: Ref<MaskHost>;
  mask: string;
  lazy: boolean;
  eager: boolean;
  placeholderChar: string;
  value: string;
  inputRef?: Ref<HTMLInputElement>;
  onAccept: (value: string, mask: MaskApi) => void;
};

/** The mixin's component instance, which holds the running mask. */
interface MaskHost {
  maskRef?: InputMask;
}

const MaskedInput = IMaskMixin(({ inputRef, ...props }: ComponentProps<typeof Input> & { inputRef: Ref<HTMLInputElement> }) => (
  <Input {...props} ref={inputRef} />
)) as unknown as ComponentType<MaskedInputProps>;

/**
 * Runs a first mask of the variant on a detached input and drops it: the mask library's first setup costs some
 * tens of milliseconds on a slow phone, which a screen can so pay in tasks of its own instead of in the commit
 * that shows its field. Sets the mask up and returns the second half: a first value typed into it, then its end.
 */
export function prepareMask(variant: MaskVariant = "phone-number"): () => void {
  const mask = IMask(document.createElement("input"), {
    mask: MASK_BY_VARIANT[variant],
    lazy: false,
    eager: variant === "phone-number",
    placeholderChar: PLACEHOLDER_CHAR,
  });
  return () => {
    mask.value = "+998901234567";
    mask.destroy();
  };
}

export type MaskedFieldProps = Omit<ComponentProps<"input">, "value" | "onChange"> & {
  variant?: MaskVariant;
  value?: string;
  onChange?: (value: string) => void;
  /** The field refused a pasted number of another country: the form shows the field's message. */
  onRefuse?: () => void;
};

/**
 * A text input with a fixed pattern whose open places show "_" from the start. Reports the empty
 * text while no place is filled, else the whole masked text, "_" included.
 */
export function MaskedField({ variant = "phone-number", value = "", onChange, onRefuse, ref, onPaste, className, ...props }: MaskedFieldProps) {
  const mask = MASK_BY_VARIANT[variant];
  const host = useRef<MaskHost>(null);
  const element = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const input = element.current;
    if (!input) return;
    // The mask learns where the caret is from key presses only. Text of a touch keyboard or an input
    // method can arrive without one, after the caret was moved without a key, so tell it just before
    // the change lands (not in the middle of a composition: the text then holds unfinished input).
    const syncSelection = (event: Event) => {
      if (!(event as InputEvent).isComposing) host.current?.maskRef?._saveSelection();
    };
    // End puts the caret past the open places, where typed text has nowhere to go and was dropped (the
    // hand-over above passes the caret as it is); a click brings it to the nearest open place, so do the same.
    const alignAfterJump = (event: KeyboardEvent) => {
      if (JUMP_KEYS.has(event.key) && !event.shiftKey) host.current?.maskRef?.alignCursorFriendly();
    };
    input.addEventListener("beforeinput", syncSelection);
    input.addEventListener("compositionstart", syncSelection);
    input.addEventListener("keyup", alignAfterJump);
    return () => {
      input.removeEventListener("beforeinput", syncSelection);
      input.removeEventListener("compositionstart", syncSelection);
      input.removeEventListener("keyup", alignAfterJump);
    };
  }, []);

  const setElement = (node: HTMLInputElement | null) => {
    element.current = node;
    if (typeof ref === "function") ref(node);
    else if (ref) ref.current = node;
  };

  const handlePaste = (event: ClipboardEvent<HTMLInputElement>) => {
    onPaste?.(event);
    if (event.defaultPrevented || variant !== "phone-number") return;
    // A whole number is read from the start of the pattern, as a value given from outside, instead of
    // being typed in after the fixed "+998"; part of one is left to the mask.
    const reading = readPastedPhone(event.clipboardData.getData("text"));
    if (!reading) return;
    event.preventDefault();
    if (reading.message) onRefuse?.();
    if (reading.value !== null) onChange?.(`+998${reading.value}`);
  };

  return (
    <MaskedInput
      {...props}
      className={cn(SECRET_VARIANTS.has(variant) && UNRECORDED_INPUT, className)}
      ref={host}
      mask={mask}
      lazy={false}
      // The fixed characters stand written before anything is typed, so a typed character is never
      // taken as one of them: a "9" typed with the caret in "+998 (" fills the first place instead of
      // matching the fixed "9". A value given from outside still reads "+998" from its start.
      eager={variant === "phone-number"}
      placeholderChar={PLACEHOLDER_CHAR}
      value={value}
      inputRef={setElement}
      onPaste={handlePaste}
      onAccept={(_value, masked) => onChange?.(masked.unmaskedValue ? masked.value : "")}
    />
  );
}
