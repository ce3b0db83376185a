import { clsx, type ClassValue } from "clsx";
import { createTailwindMerge, getDefaultConfig } from "tailwind-merge";

// The class merger builds its tables from its settings at its first call: together some tens of milliseconds on a
// slow phone, which start-up pays in two tasks of their own (the settings, then the tables).
let settings: ReturnType<typeof getDefaultConfig> | undefined;
const twMerge = createTailwindMerge(() => settings ?? getDefaultConfig());

/** Reads the class merger's settings ahead of its first call. */
export function prepareClassMerger(): void {
  settings ??= getDefaultConfig();
}

export function cn(...inputs: ClassValue[]): string {
  return twMerge(clsx(inputs));
}
