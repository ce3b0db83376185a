/*
 * Builds a confirmation dialog on the shared modal layer. The root puts the open state, its setter
 * and a pair of ids into context; the content, the cancel button, the title and the description
 * read them from there, so they must be rendered inside the root. The open state belongs to the
 * caller, and a close takes effect once the caller passes `open` as false.
 */
import type { ComponentProps, ReactNode } from "react";
import { firstControl, ModalContext, ModalLayer, ModalPress, useModal, useModalIds, type ModalPressProps } from "@/components/ui/ModalLayer";
import { cn } from "@/lib/utils";

export interface AlertDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  children: ReactNode;
}

/**
 * Unlike `Dialog`, it keeps no state of its own, so `open` and `onOpenChange` are both required.
 */
export function AlertDialog({ open, onOpenChange, children }: AlertDialogProps) {
  const ids = useModalIds();
  return <ModalContext value={{ open, setOpen: onOpenChange, ...ids }}>{children}</ModalContext>;
}

/** The harmless choice takes the focus first, the way the owner most often leaves a confirmation. */
const cancelOrFirst = (content: HTMLElement) =>
  content.querySelector<HTMLElement>('[data-slot="alert-dialog-cancel"]') ?? firstControl(content);

/** An alert dialog: a press outside it does not close it, only its own buttons and Escape do. */
export function AlertDialogContent(props: Omit<ComponentProps<"div">, "role">) {
  const { open } = useModal();
  // Nothing inside is mounted while closed, so state held by the children starts afresh at each
  // opening.
  if (!open) return null;
  return <ModalLayer role="alertdialog" slot="alert-dialog" closesOnOutsidePress={false} initialFocus={cancelOrFirst} {...props} />;
}

/** Wraps the button that closes the confirmation without acting. */
export function AlertDialogCancel(props: Omit<ModalPressProps, "asChild">) {
  // `asChild` is fixed, so the child must be a single element such as a `Button`. The slot name is
  // what `cancelOrFirst` searches for; without it the focus falls to the first control.
  return <ModalPress asChild data-slot="alert-dialog-cancel" next={() => false} {...props} />;
}

export function AlertDialogHeader({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="alert-dialog-header"
      className={cn("flex flex-col gap-2 text-center sm:text-start", className)}
      {...props}
    />
  );
}

export function AlertDialogFooter({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="alert-dialog-footer"
      className={cn("flex flex-col-reverse gap-2 sm:flex-row sm:justify-end", className)}
      {...props}
    />
  );
}

export function AlertDialogTitle({ className, ...props }: ComponentProps<"h2">) {
  // The id comes from the context; an `id` passed by the caller would replace it, because the
  // props are spread last.
  const { titleId } = useModal();
  return <h2 id={titleId} data-slot="alert-dialog-title" className={cn("text-lg leading-tight font-semibold", className)} {...props} />;
}

export function AlertDialogDescription({ className, ...props }: ComponentProps<"p">) {
  const { descriptionId } = useModal();
  return <p id={descriptionId} data-slot="alert-dialog-description" className={cn("text-sm text-muted-foreground", className)} {...props} />;
}
