import { registerPlugin } from '@capacitor/core';
import { devHost } from './devNativeHost';

export { type DevNativeHost, configureDevNativeHost } from './devNativeHost';

/**
 * The native host's two method channels, bound as Capacitor plugins named after their channels.
 * The native side lies outside this app; in a browser the development bindings below answer.
 */

const androidChannel = 'com.qvnplus.app/android';
const iosChannel = 'com.qvnplus.app/ios';

interface AndroidChannel {
  videotask(): Promise<{ value: boolean }>;
  videokb(): Promise<{ value: number }>;
  aliFace(options: { value: string }): Promise<{ value: boolean }>;
}

interface IosChannel {
  playVideo(): Promise<{ value: string }>;
  jumpToAliIdentify(options: { value: string }): Promise<{ value: unknown }>;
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
