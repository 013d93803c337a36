/** Touch feedback. */
export interface HapticsFacility {
  /**
   * Rejects on the web when the browser lacks vibration.
   */
  lightImpact(): Promise<void>;
  errorPulse(): Promise<void>;
}
