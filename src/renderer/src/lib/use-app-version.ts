import { useEffect, useState } from "react";
import { platform } from "@/lib/platform";

/** The application version text; empty until the bridge has answered. */
export function useAppVersion(): string {
  const [version, setVersion] = useState("");
  useEffect(() => {
    let active = true;
    platform.getAppVersion().then(
      (answer) => {
        if (active) setVersion(String(answer ?? ""));
      },
      () => {},
    );
    return () => {
      active = false;
    };
  }, []);
  return version;
}
