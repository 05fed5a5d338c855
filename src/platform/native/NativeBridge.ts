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

/**
 * Asks the member in the browser what the native face check would answer; it is handed what the
 * native side would be (the certify id, or on iOS the certification text).
 */
export type DevFaceCheck = (handedOver: string) => Promise<boolean>;

let devFaceCheck: DevFaceCheck = async () => true;

/** The development binding asks through a small sheet; the app sets it at start. */
export function setDevFaceCheck(ask: DevFaceCheck): void {
  devFaceCheck = ask;
}

/** Asks the member in the browser whether the rewarded video was watched to the end. */
export type DevVideoWatch = () => Promise<boolean>;

let devVideoWatch: DevVideoWatch = async () => true;

/** The development binding of "videotask" asks through a small sheet; the app sets it at start. */
export function setDevVideoWatch(ask: DevVideoWatch): void {
  devVideoWatch = ask;
}

const android = registerPlugin<AndroidChannel>(androidChannel, {
  web: {
    videotask: async () => ({ value: await devVideoWatch() }),
    videokb: async () => ({ value: 0 }),
    aliFace: async ({ value }: { value: string }) => ({ value: await devFaceCheck(value) }),
  },
});

const ios = registerPlugin<IosChannel>(iosChannel, {
  web: {
    playVideo: async () => ({ value: '' }),
    jumpToAliIdentify: async ({ value }: { value: string }) => ({ value: await devFaceCheck(value) }),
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
