/*
 * The native host's development bindings, apart from the bridge so that the app can set them at
 * start without loading the Capacitor runtime for the first screen.
 */

/** What the development bindings ask the member in the browser, in place of the native screens. */
export interface DevNativeHost {
  /**
   * The face check, handed what the native side would be (the certify id, or on iOS the
   * certification text): true when it completed.
   */
  faceCheck(handedOver: string): Promise<boolean>;
  /** The video screen: resolves, with its integer answer, when the member leaves it. */
  videoScreen(): Promise<number>;
  /** A rewarded video: true when it was watched to the end. */
  videoTask(): Promise<boolean>;
}

export const devHost: DevNativeHost = {
  faceCheck: async () => true,
  videoScreen: async () => 0,
  videoTask: async () => true,
};

/** The development bindings ask through small sheets; the app sets them at start. */
export function configureDevNativeHost(settings: Partial<DevNativeHost>): void {
  Object.assign(devHost, settings);
}
