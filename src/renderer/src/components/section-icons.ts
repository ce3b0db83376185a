import { ChartColumn, MessageSquare, Users, type LucideIcon } from "lucide-react";

/** A section's icon, the same wherever the section is named: the sidebar's links, the sign-in screen's overview. */
export const SECTION_ICONS = { clients: Users, reports: ChartColumn, sms: MessageSquare } as const satisfies Record<string, LucideIcon>;
