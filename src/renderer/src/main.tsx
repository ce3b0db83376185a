// The start code runs in stages, each a task short enough not to hold a tap for long on a slow phone: this
// module's (React and the page's styles), the platform bridge chosen and the translation set up in the stored
// language, then the rest (`start.tsx`). The start page fetches every stage's file from the beginning, so none
// adds a round trip.
import "@/styles.css";
import "react";
import "react-dom/client";
import { layOutTextFaces } from "@/lib/text-faces";

const nextTask = () => new Promise<void>((resolve) => window.setTimeout(resolve, 0));

// While the next stage downloads.
window.setTimeout(layOutTextFaces);
await nextTask();
await import("@/lib/i18n");
await nextTask();
await import("@/start");
