// The frame's menus and tooltips in one chunk, loaded on first use or at idle time after the first screen.
export { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuSeparator, DropdownMenuTrigger } from "@/components/ui/DropdownMenu";
export { Tooltip, TooltipContent, TooltipTrigger } from "@/components/ui/Tooltip";
