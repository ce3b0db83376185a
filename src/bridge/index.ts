// Runs in the window's page before the page's own scripts and hands it the bridge as the
// global "api". Built into one CommonJS file that imports only electron (sandboxed preload).
import { contextBridge, ipcRenderer } from "electron";
import { createBridge } from "./bridge";

try {
  contextBridge.exposeInMainWorld("api", createBridge(ipcRenderer));
} catch (error) {
  console.error("bridge exposure failed:", error);
}
