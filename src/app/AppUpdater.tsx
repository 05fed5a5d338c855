import { useCallback, useEffect, useRef, useState } from 'react';
import downloadBackground from '../assets/images/other/icon_download_bg.svg';
import progressMarker from '../assets/images/other/icon_appUpdateHot.svg';
import { directGet } from '../net/ApiClient';
import type { JsonValue } from '../net/json';
import { type Infer, readWith, shape, text, textOrEmpty } from '../net/shape';
import { useAlive } from '../platform/hooks/useAlive';
import { platformKind } from '../platform/device/platformKind';
import { type DownloadProgress, downloadExternalFile, installPackage } from '../platform/device/packageFiles';
import { LoadingOverlay } from '../platform/overlay/LoadingOverlay';
import { accountUrl, appName, appVersion } from '../net/settings';
import { appType, applicationId } from './config';
import './AppUpdater.css';
import { cssUrl } from '../common/cssUrl';

/** The download fails when no new bytes arrive for this long. */
const stalledDownloadMs = 30_000;

const packageFileName = `${appName}v${appVersion}.apk`;

const VersionOffer = shape({ versionCode: text, appUrl1: textOrEmpty, content: textOrEmpty });
export type VersionOffer = Infer<typeof VersionOffer>;

/** The version reply, whose `errCode` and `errMsg` are not read. */
const VersionReply = shape({ data: shape({ data: VersionOffer }) });

/** Reads `data.data` of the version reply; undefined when it holds no usable offer. */
export function readVersionOffer(body: JsonValue): VersionOffer | undefined {
  return readWith(VersionReply, body)?.data.data;
}

/** The whole percent of a download, halves upwards; unknown totals report nothing. */
export function downloadPercent(received: number, total: number): number | undefined {
  // A reply without Content-Length arrives here as -1, and a length of 0 would divide by zero;
  // both leave the shown percent as it was.
  if (total <= 0) return undefined;
  // 1 of 8 bytes is 12.5, plus 0.5 is 13, so 13; 1 of 3 is 33.33, plus 0.5 is 33.83, so 33.
  return Math.floor((received / total) * 100 + 0.5);
}

/**
 * Downloads the package into the app's external files directory and yields the file's path; a
 * redirect, a bad status or 30 s without new bytes fails it. The native download keeps the same
 * limit; this timer holds it whatever the native side does.
 */
export async function downloadApk(
  address: string,
  onDownloadProgress: DownloadProgress,
  download: typeof downloadExternalFile = downloadExternalFile,
): Promise<string> {
  let settled = false;
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  let failStalled: (error: Error) => void = () => undefined;
  const stalled = new Promise<never>((_resolve, reject) => {
    failStalled = reject;
  });
  const armStallTimer = () => {
    clearTimeout(stallTimer);
    stallTimer = setTimeout(() => failStalled(new Error('No new bytes')), stalledDownloadMs);
  };
  armStallTimer();
  const onProgress: DownloadProgress = (received, total) => {
    if (settled) return;
    armStallTimer();
    onDownloadProgress(received, total);
  };
  try {
    return await Promise.race([download(address, packageFileName, onProgress, stalledDownloadMs), stalled]);
  } finally {
    settled = true;
    clearTimeout(stallTimer);
  }
}

/**
 * `progress` is a whole percent and `barWidth` the same progress in pixels; both are set together.
 * `showUpdate` goes to true with the offer, and nothing here sets it back.
 */
export interface UpdateState {
  showUpdate: boolean;
  updating: boolean;
  progress: number;
  barWidth: number;
  offer: VersionOffer;
}

const initialState: UpdateState = {
  showUpdate: false,
  updating: false,
  progress: 0,
  barWidth: 0,
  offer: { versionCode: '', appUrl1: '', content: '' },
};

/**
 * The version check and update offer of a host screen (the shell and the login screen each hold
 * one). The offer is shown on Android devices only; a failed download can be started again.
 */
export function useAppUpdater(): { state: UpdateState; startUpdate: () => void } {
  const [state, setState] = useState(initialState);
  const alive = useAlive();
  const updating = useRef(false);

  const checkAppVersion = useCallback(async () => {
    const reply = await directGet(
      accountUrl('/user/getAppVersion'),
      { appName, appType, type: 'android' },
      { headers: 'json', quiet: true },
    );
    if (!alive() || !reply) return;
    const offer = readVersionOffer(reply.body);
    if (!offer || offer.versionCode === appVersion || platformKind() !== 'android') return;
    setState((current) => ({ ...current, showUpdate: true, offer }));
  }, [alive]);

  useEffect(() => {
    void checkAppVersion();
  }, [checkAppVersion]);

  const onDownloadProgress = useCallback(
    (received: number, total: number) => {
      const progress = downloadPercent(received, total);
      if (progress === undefined || !alive()) return;
      setState((current) => ({ ...current, progress, barWidth: progress * 2.2 }));
    },
    [alive],
  );

  const startUpdate = useCallback(() => {
    if (platformKind() !== 'android' || updating.current) return;
    updating.current = true;
    setState((current) => ({ ...current, updating: true, progress: 0, barWidth: 0 }));
    void (async () => {
      try {
        const path = await downloadApk(state.offer.appUrl1, onDownloadProgress);
        await installPackage(path, applicationId);
      } catch {
        // A failed download, a failed write or a refusing installer: the member may try again.
        void LoadingOverlay.error('升级失败');
        updating.current = false;
        if (alive()) setState((current) => ({ ...current, updating: false }));
      }
    })();
  }, [state.offer.appUrl1, onDownloadProgress, alive]);

  return { state, startUpdate };
}

/** The offer above the whole host screen; it takes every touch and has no close control. */
export function UpdateOverlay({ state, onUpdate }: { state: UpdateState; onUpdate: () => void }) {
  if (!state.showUpdate) return null;
  return (
    <div className="qvn-update-layer" data-testid="update-overlay">
      <div className="qvn-update-box" style={{ backgroundImage: cssUrl(downloadBackground) }}>
        <div className="qvn-update-title">
          <div className="qvn-update-heading">发现新版本</div>
          <div className="qvn-update-version">{state.offer.versionCode}</div>
        </div>
        <div className="qvn-update-content" data-testid="update-content">
          {state.offer.content}
        </div>
        <div className="qvn-update-action" onClick={onUpdate} role="button" data-testid="update-action">
          {state.updating ? (
            <div className="qvn-update-progress" data-testid="update-progress">
              <div className="qvn-update-percent">{state.progress.toFixed(1)}%</div>
              <div className="qvn-update-track">
                <div className="qvn-update-fill" style={{ width: state.barWidth }} />
                <img
                  className="qvn-update-marker"
                  src={progressMarker}
                  alt=""
                  style={{ left: state.barWidth }}
                />
              </div>
            </div>
          ) : (
            <div className="qvn-update-button">立即更新</div>
          )}
        </div>
      </div>
    </div>
  );
}

/** A host screen's own copy of the update: the version check when it starts, and the offer. */
export function AppUpdateOffer() {
  const updater = useAppUpdater();
  return <UpdateOverlay state={updater.state} onUpdate={updater.startUpdate} />;
}
