/*
 * Gives tests the same fixed phone details on every call.
 */
import type { DeviceInfo } from '../device';

export type { DeviceInfo } from '../device';

export function getDeviceInfo(): DeviceInfo {
  return { name: 'Test phone', brand: 'TestBrand', androidVersion: '14' };
}
