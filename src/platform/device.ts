/*
 * Describes the phone through expo-device; brand falls back to the manufacturer, and missing
 * values become empty strings.
 */
import * as Device from 'expo-device';

export interface DeviceInfo {
  name: string;
  brand: string;
  androidVersion: string;
}

export function getDeviceInfo(): DeviceInfo {
  return {
    name: Device.deviceName ?? '',
    brand: Device.brand ?? Device.manufacturer ?? '',
    androidVersion: Device.osVersion ?? '',
  };
}
