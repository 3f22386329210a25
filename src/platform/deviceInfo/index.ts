import { device } from './impl';

/** Package and device information. */
export interface DeviceInfo {
  /** The installed app's version text. */
  getAppVersion(): Promise<string>;
  /** The per-device Android id, as text. */
  getAndroidId(): Promise<string>;
}

export const deviceInfo: DeviceInfo = device;
