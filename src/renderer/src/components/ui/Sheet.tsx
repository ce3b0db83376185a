/*
 * A panel that opens at the left or right edge of the window, built on the Radix dialog, which
 * supplies the open state and the Escape key. The root shares that state through Radix context, so
 * the trigger, content and close parts must be rendered inside it. SheetContent brings its own
 * portal and overlay, so a caller puts only the panel's contents in it. The header, footer, title
 * and description are pieces to lay out within that panel.
 */
import type { ComponentProps } from "react";
import { cva, type VariantProps } from "class-variance-authority";
import { Dialog as SheetPrimitive } from "radix-ui";
import { XIcon } from "lucide-react";
import { useAppTranslations } from "@/lib/i18n";
import { useReturnFocus } from "@/lib/use-return-focus";
import { cn } from "@/lib/utils";

export function Sheet(props: ComponentProps<typeof SheetPrimitive.Root>) {
  return <SheetPrimitive.Root data-slot="sheet" {...props} />;
}

export function SheetTrigger(props: ComponentProps<typeof SheetPrimitive.Trigger>) {
  return <SheetPrimitive.Trigger data-slot="sheet-trigger" {...props} />;
}

export function SheetClose(props: ComponentProps<typeof SheetPrimitive.Close>) {
  return <SheetPrimitive.Close data-slot="sheet-close" {...props} />;
}

export function SheetPortal(props: ComponentProps<typeof SheetPrimitive.Portal>) {
  return <SheetPrimitive.Portal data-slot="sheet-portal" {...props} />;
}

/**
 * The overlay and the panel both use z-50, so the panel lies on top only because it comes later in
 * the portal. The fade runs on opening and only where reduced motion is not asked for.
 */
export function SheetOverlay({ className, ...props }: ComponentProps<typeof SheetPrimitive.Overlay>) {
  return (
    <SheetPrimitive.Overlay
      data-slot="sheet-overlay"
      className={cn("fixed inset-0 z-50 bg-black/50 motion-safe:data-[state=open]:animate-fade-in", className)}
      {...props}
    />
  );
}

/**
 * With no side given the result is the right one: right-0, border-s and the slide-in from the
 * right. In left-to-right text border-s is the left edge, the one that faces the page.
 */
const sheetVariants = cva(
  "fixed inset-y-0 z-50 flex h-full w-3/4 flex-col gap-4 bg-background text-foreground shadow-lg outline-none sm:max-w-sm",
  {
    variants: {
      side: {
        left: "left-0 border-e motion-safe:data-[state=open]:animate-sheet-in-left",
        right: "right-0 border-s motion-safe:data-[state=open]:animate-sheet-in-right",
      },
    },
    defaultVariants: { side: "right" },
  },
);

export type SheetContentProps = ComponentProps<typeof SheetPrimitive.Content> &
  VariantProps<typeof sheetVariants> & {
    showCloseButton?: boolean;
    /** Translation key of the corner close button's accessible name. */
    closeLabel?: string;
  };

export function SheetContent({
  className,
  children,
  side,
  showCloseButton = true,
  closeLabel = "Yopish",
  onOpenAutoFocus,
  onCloseAutoFocus,
  ...props
}: SheetContentProps) {
  const { t } = useAppTranslations();
  // Both focus callbacks are taken out of the props, so a caller's own reach the dialog only by
  // way of this hook. Its handlers are spread last on the content.
  const focusHandlers = useReturnFocus({ onOpenAutoFocus, onCloseAutoFocus });
  // The close button follows the children in the markup, so it comes after them in the Tab order.
  // Its icon is hidden from assistive technology, which leaves aria-label as its whole accessible
  // name.
  return (
    <SheetPortal>
      <SheetOverlay />
      <SheetPrimitive.Content data-slot="sheet-content" className={cn(sheetVariants({ side }), className)} {...props} {...focusHandlers}>
        {children}
        {showCloseButton && (
          <SheetPrimitive.Close
            data-slot="sheet-close"
            aria-label={t(closeLabel)}
            className="absolute top-3 right-3 inline-flex size-8 cursor-pointer items-center justify-center rounded-md text-muted-foreground transition-colors hover:bg-accent hover:text-accent-foreground focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring disabled:pointer-events-none [&_svg]:size-4"
          >
            <XIcon aria-hidden="true" />
          </SheetPrimitive.Close>
        )}
      </SheetPrimitive.Content>
    </SheetPortal>
  );
}

export function SheetHeader({ className, ...props }: ComponentProps<"div">) {
  return <div data-slot="sheet-header" className={cn("flex flex-col gap-1.5 p-4", className)} {...props} />;
}

/**
 * mt-auto takes up the free height of the panel's flex column, so the footer sits at the bottom
 * even when the content is short.
 */
export function SheetFooter({ className, ...props }: ComponentProps<"div">) {
  return <div data-slot="sheet-footer" className={cn("mt-auto flex flex-col gap-2 p-4", className)} {...props} />;
}

/**
 * Radix points the dialog's aria-labelledby at this element, so a sheet's accessible name comes
 * from its title.
 */
export function SheetTitle({ className, ...props }: ComponentProps<typeof SheetPrimitive.Title>) {
  return <SheetPrimitive.Title data-slot="sheet-title" className={cn("font-semibold", className)} {...props} />;
}

export function SheetDescription({ className, ...props }: ComponentProps<typeof SheetPrimitive.Description>) {
  return (
    <SheetPrimitive.Description
      data-slot="sheet-description"
      className={cn("text-sm text-muted-foreground", className)}
      {...props}
    />
  );
}
