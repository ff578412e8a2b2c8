/**
 * Where the request parameters find the device's information. Outside a phone there is none and
 * the parameters take their browser values; the device-information face installs its reader once
 * the phone bridge reports the device.
 */
export interface DeviceInfoSnapshot {
  /** "Android" or "iOS". */
  platform?: string;
  /** The device's model name. */
  model?: string;
  /** The version of its operating system. */
  version?: string;
  /** The device's unique identifier. */
  uuid?: string;
}

export type DeviceInfoReader = () => DeviceInfoSnapshot | null;

let reader: DeviceInfoReader = () => null;

/** Installs the reader of the device's information (null: no device, as in a browser). */
export function setDeviceInfoReader(next: DeviceInfoReader | null): void {
  reader = next ?? (() => null);
}

export function readDeviceInfo(): DeviceInfoSnapshot | null {
  return reader();
}
