import { useCallback, useEffect, useRef, useState, type ComponentProps, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { XIcon } from "lucide-react";
import { firstControl, ModalContext, ModalLayer, ModalPress, useModal, useModalIds, type ModalPressProps } from "@/components/ui/ModalLayer";
import { useAppTranslations } from "@/lib/i18n";
import { cn } from "@/lib/utils";

export interface DialogProps {
  /** Open from the screen's state; without it the dialog keeps its own, started at `defaultOpen`. */
  open?: boolean;
  defaultOpen?: boolean;
  onOpenChange?: (open: boolean) => void;
  children: ReactNode;
}

export function Dialog({ open, defaultOpen = false, onOpenChange, children }: DialogProps) {
  const [own, setOwn] = useState(defaultOpen);
  const setOpen = useCallback(
    (next: boolean) => {
      if (open === undefined) setOwn(next);
      onOpenChange?.(next);
    },
    [open, onOpenChange],
  );
  const ids = useModalIds();
  return <ModalContext value={{ open: open ?? own, setOpen, ...ids }}>{children}</ModalContext>;
}

export function DialogTrigger(props: ModalPressProps) {
  const { open } = useModal();
  return <ModalPress aria-haspopup="dialog" aria-expanded={open} data-slot="dialog-trigger" next={(isOpen) => !isOpen} {...props} />;
}

export function DialogClose(props: ModalPressProps) {
  return <ModalPress data-slot="dialog-close" next={() => false} {...props} />;
}

export type DialogContentProps = Omit<ComponentProps<"div">, "role"> & {
  showCloseButton?: boolean;
  /** Translation key of the corner close button's accessible name. */
  closeLabel?: string;
  /**
   * The dialog's fields are a `DialogBody`: the focus waits for them rather than going to the corner button first,
   * which would also force a style recalculation in the press that opens the dialog.
   */
  focusInBody?: boolean;
};

export function DialogContent({ children, showCloseButton = true, closeLabel = "Yopish", focusInBody = false, ...props }: DialogContentProps) {
  const { open } = useModal();
  if (!open) return null;
  return (
    <ModalLayer role="dialog" slot="dialog" closesOnOutsidePress initialFocus={focusInBody ? null : firstControl} {...props}>
      {children}
      {showCloseButton && <CornerClose label={closeLabel} />}
    </ModalLayer>
  );
}

function CornerClose({ label }: { label: string }) {
  const { t } = useAppTranslations();
  return (
    <DialogClose
      aria-label={t(label)}
      className="absolute top-3 right-3 inline-flex size-8 cursor-pointer items-center justify-center rounded-md text-muted-foreground transition-colors hover:bg-accent hover:text-accent-foreground focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring disabled:pointer-events-none [&_svg]:size-4"
    >
      <XIcon aria-hidden="true" />
    </DialogClose>
  );
}

export function DialogHeader({ className, ...props }: ComponentProps<"div">) {
  return (
    <div data-slot="dialog-header" className={cn("flex flex-col gap-2 text-center sm:text-start", className)} {...props} />
  );
}

export function DialogFooter({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="dialog-footer"
      className={cn("flex flex-col-reverse gap-2 sm:flex-row sm:justify-end", className)}
      {...props}
    />
  );
}

export function DialogTitle({ className, ...props }: ComponentProps<"h2">) {
  const { titleId } = useModal();
  return (
    <h2
      id={titleId}
      data-slot="dialog-title"
      className={cn("pe-8 text-lg leading-tight font-semibold", className)}
      {...props}
    />
  );
}

export function DialogDescription({ className, ...props }: ComponentProps<"p">) {
  const { descriptionId } = useModal();
  return (
    <p
      id={descriptionId}
      data-slot="dialog-description"
      className={cn("text-sm text-muted-foreground", className)}
      {...props}
    />
  );
}

/**
 * A dialog's fields, drawn in the frame after the one that first shows the dialog: the press is answered at once,
 * and setting up the form (its fields, masks, and the first field's focus, which forces a layout) follows while
 * the dialog fades in. The focus then goes to the first field, where the dialog would have put it.
 */
export function DialogBody({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => {
        // A state set in an animation frame would render only after it: flushSync puts the fields into this frame,
        // and returns once their own effects have settled (a radio group's tab stop), ready for the focus.
        flushSync(() => setShown(true));
        const body = ref.current;
        const content = body?.closest<HTMLElement>('[data-slot="dialog-content"]');
        const active = document.activeElement;
        // A field with its own autofocus took it, or the owner has moved on inside the dialog.
        if (!body || !content || (active && body.contains(active))) return;
        if (active === content || active?.getAttribute("data-slot") === "dialog-close" || !content.contains(active)) firstControl(body)?.focus();
      });
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  return (
    <div ref={ref} data-slot="dialog-body" className="contents">
      {shown ? children : null}
    </div>
  );
}
