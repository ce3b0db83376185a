import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { Dialog as DialogPrimitive } from "radix-ui";
import { XIcon } from "lucide-react";
import { useAppTranslations } from "@/lib/i18n";
import { useReturnFocus } from "@/lib/use-return-focus";
import { cn } from "@/lib/utils";

export function Dialog(props: ComponentProps<typeof DialogPrimitive.Root>) {
  return <DialogPrimitive.Root data-slot="dialog" {...props} />;
}

export function DialogTrigger(props: ComponentProps<typeof DialogPrimitive.Trigger>) {
  return <DialogPrimitive.Trigger data-slot="dialog-trigger" {...props} />;
}

export function DialogPortal(props: ComponentProps<typeof DialogPrimitive.Portal>) {
  return <DialogPrimitive.Portal data-slot="dialog-portal" {...props} />;
}

export function DialogOverlay({ className, ...props }: ComponentProps<typeof DialogPrimitive.Overlay>) {
  return (
    <DialogPrimitive.Overlay
      data-slot="dialog-overlay"
      className={cn("fixed inset-0 z-50 bg-black/50 motion-safe:data-[state=open]:animate-fade-in", className)}
      {...props}
    />
  );
}

export type DialogContentProps = ComponentProps<typeof DialogPrimitive.Content> & {
  showCloseButton?: boolean;
  /** Translation key of the corner close button's accessible name. */
  closeLabel?: string;
  /**
   * The dialog's fields are a `DialogBody`: the focus waits for them rather than going to the corner button first,
   * which would also force a style recalculation in the press that opens the dialog.
   */
  focusInBody?: boolean;
};

export function DialogContent({
  className,
  children,
  showCloseButton = true,
  closeLabel = "Yopish",
  focusInBody = false,
  onOpenAutoFocus,
  onCloseAutoFocus,
  ...props
}: DialogContentProps) {
  const { t } = useAppTranslations();
  const focusHandlers = useReturnFocus({
    onOpenAutoFocus: focusInBody
      ? (event) => {
          onOpenAutoFocus?.(event);
          event.preventDefault();
        }
      : onOpenAutoFocus,
    onCloseAutoFocus,
  });
  return (
    <DialogPortal>
      <DialogOverlay />
      <DialogPrimitive.Content
        data-slot="dialog-content"
        className={cn(
          "fixed top-1/2 left-1/2 z-50 grid max-h-[calc(100dvh-2rem)] w-full max-w-[calc(100%-2rem)] -translate-x-1/2 -translate-y-1/2 gap-4 overflow-y-auto rounded-lg border bg-background p-6 text-foreground shadow-lg outline-none sm:max-w-lg motion-safe:data-[state=open]:animate-dialog-in",
          className,
        )}
        {...props}
        {...focusHandlers}
      >
        {children}
        {showCloseButton && (
          <DialogPrimitive.Close
            data-slot="dialog-close"
            aria-label={t(closeLabel)}
            className="absolute top-3 right-3 inline-flex size-8 cursor-pointer items-center justify-center rounded-md text-muted-foreground transition-colors hover:bg-accent hover:text-accent-foreground focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring disabled:pointer-events-none [&_svg]:size-4"
          >
            <XIcon aria-hidden="true" />
          </DialogPrimitive.Close>
        )}
      </DialogPrimitive.Content>
    </DialogPortal>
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

export function DialogTitle({ className, ...props }: ComponentProps<typeof DialogPrimitive.Title>) {
  return (
    <DialogPrimitive.Title
      data-slot="dialog-title"
      className={cn("pe-8 text-lg leading-tight font-semibold", className)}
      {...props}
    />
  );
}

export function DialogDescription({ className, ...props }: ComponentProps<typeof DialogPrimitive.Description>) {
  return (
    <DialogPrimitive.Description
      data-slot="dialog-description"
      className={cn("text-sm text-muted-foreground", className)}
      {...props}
    />
  );
}

/** The first control a keyboard reaches inside `root`, links left out as the dialog's own first focus leaves them. */
function firstControl(root: HTMLElement): HTMLElement | null {
  for (const element of root.querySelectorAll<HTMLElement>("input, select, textarea, button, [tabindex]")) {
    const disabled = "disabled" in element && element.disabled === true;
    const hidden = element instanceof HTMLInputElement && element.type === "hidden";
    if (element.tabIndex >= 0 && !disabled && !hidden) return element;
  }
  return null;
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
