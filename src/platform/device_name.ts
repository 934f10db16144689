// What tells this device apart in the panel's device list: the phone's model and its system.
import * as Device from 'expo-device';

export interface DeviceDescription {
  /** The phone's model, or the browser in the browser build; "" when unknown. */
  model: string;
  /** The system and its version; "" when unknown. */
  system: string;
}

export function deviceDescription(): DeviceDescription {
  const system = [Device.osName, Device.osVersion].filter((part) => part !== null && part !== '');
  return { model: (Device.modelName ?? '').trim(), system: system.join(' ').trim() };
}
