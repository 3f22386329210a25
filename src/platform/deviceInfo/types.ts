/** Package and device information. */
export interface DeviceInfo {
  /** The installed app's version text. */
  getAppVersion(): Promise<string>;
  /**
   * The device's identifier for the statistics, as text: Android's per-device id; on iOS the
   * vendor identifier (the same for this maker's apps on the device, new after all of them
   * were removed); the empty text when the platform gives none.
   */
  getDeviceId(): Promise<string>;
}
