import { registerPlugin } from '@capacitor/core';

/**
 * The native host's two method channels, bound as Capacitor plugins named after their channels.
 * The native side lies outside this app; in a browser the development bindings below answer.
 */

export const androidChannel = 'com.qvnplus.app/android';
export const iosChannel = 'com.qvnplus.app/ios';

interface AndroidChannel {
  videotask(): Promise<{ value: boolean }>;
  videokb(): Promise<{ value: number }>;
  aliFace(options: { value: string }): Promise<{ value: boolean }>;
}

interface IosChannel {
  playVideo(): Promise<{ value: string }>;
  jumpToAliIdentify(options: { value: string }): Promise<{ value: unknown }>;
}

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

const devHost: DevNativeHost = {
  faceCheck: async () => true,
  videoScreen: async () => 0,
  videoTask: async () => true,
};

/** The development bindings ask through small sheets; the app sets them at start. */
export function configureDevNativeHost(settings: Partial<DevNativeHost>): void {
  Object.assign(devHost, settings);
}

const android = registerPlugin<AndroidChannel>(androidChannel, {
  web: {
    videotask: async () => ({ value: await devHost.videoTask() }),
    videokb: async () => ({ value: await devHost.videoScreen() }),
    aliFace: async ({ value }: { value: string }) => ({ value: await devHost.faceCheck(value) }),
  },
});

const ios = registerPlugin<IosChannel>(iosChannel, {
  web: {
    playVideo: async () => ({ value: '' }),
    jumpToAliIdentify: async ({ value }: { value: string }) => ({ value: await devHost.faceCheck(value) }),
  },
});

export const NativeBridgeAndroid = {
  startVideoTask: async (): Promise<boolean> => (await android.videotask()).value === true,
  openNativeVideo: async (): Promise<number> => (await android.videokb()).value,
  startAliFace: async (certifyId: string): Promise<boolean> =>
    (await android.aliFace({ value: certifyId })).value === true,
};

export const NativeBridgeIos = {
  playVideoIos: async (): Promise<string> => (await ios.playVideo()).value,
  /** Only the truth value true counts as completed. */
  startAliFaceIos: async (certification: string): Promise<unknown> =>
    (await ios.jumpToAliIdentify({ value: certification })).value,
};
