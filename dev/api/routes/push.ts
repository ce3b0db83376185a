/*
 * Registers and removes the devices that receive an owner's push messages, keeping them as a list
 * in that owner's own records. Both routes validate the body first and change the lists only
 * afterwards, so a refused request leaves them as they were. A registration takes the id away from
 * other owners before it updates or adds the caller's entry.
 */
import type { Router } from "../router.ts";
import { bodyObject, created, fieldErrors, noContent, NOT_TEXT, notFound, ok, requireText, tooLong } from "../responses.ts";
import type { ApiState, Owner } from "../state.ts";

/** A browser or phone that receives the owner's push messages. */
export interface PushDevice {
  registration_id: string;
  device_type: string;
  name: string;
  active: boolean;
  date_created: string;
}

interface PushRecords {
  devices: PushDevice[];
}

const SLICE = "push";
const DEVICE_TYPES = ["web", "android", "ios"];
const NAME_LIMIT = 255;

/**
 * Hands out the stored array itself, starting from an empty one; the handlers push to it and
 * splice it in place, so a copy here would lose their changes.
 */
function devicesOf(state: ApiState, owner: Owner): PushDevice[] {
  return state.slice<PushRecords>(owner, SLICE, () => ({ devices: [] })).devices;
}

export function pushRoutes(router: Router): void {
  router.post("/notifications/devices", ({ body, owner, state }) => {
    const raw = bodyObject(body);
    const { registration_id, device_type } = requireText(raw, ["registration_id", "device_type"] as const);
    if (!DEVICE_TYPES.includes(device_type)) throw fieldErrors({ device_type: `"${device_type}" qurilma turi noto'g'ri.` });
    // A missing or null name becomes an empty string; another value that is not a string is
    // refused below.
    const name = raw.name ?? "";
    if (typeof name !== "string") throw fieldErrors({ name: NOT_TEXT });
    if (name.length > NAME_LIMIT) throw fieldErrors({ name: tooLong(NAME_LIMIT) });

    // A push token reaches one browser, so it belongs to one owner: registering it takes it from anyone else.
    for (const other of state.owners.values()) {
      // The caller's own entry has to survive this loop, or the update path below would never find
      // it and date_created would be lost.
      if (other === owner) continue;
      const records = other.records.get(SLICE) as PushRecords | undefined;
      if (records) records.devices = records.devices.filter((device) => device.registration_id !== registration_id);
    }
    const devices = devicesOf(state, owner);
    const known = devices.find((device) => device.registration_id === registration_id);
    if (known) {
      // date_created is left alone, while a name missing from the body resets the stored one to
      // empty.
      Object.assign(known, { device_type, name, active: true });
      return ok(known);
    }
    const device: PushDevice = { registration_id, device_type, name, active: true, date_created: new Date().toISOString() };
    devices.push(device);
    return created(device);
  });

  router.delete("/notifications/devices", ({ body, owner, state }) => {
    const { registration_id } = requireText(bodyObject(body), ["registration_id"] as const);
    const devices = devicesOf(state, owner);
    const at = devices.findIndex((device) => device.registration_id === registration_id);
    // This check must precede the splice: with an index of -1, splice would remove the last device
    // in the list.
    if (at < 0) throw notFound("Qurilma topilmadi.");
    devices.splice(at, 1);
    return noContent();
  });
}
