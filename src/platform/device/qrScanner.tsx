import { registerPlugin } from '@capacitor/core';
import { useState } from 'react';
import { getRootNavigator } from '../navigation';
import { platformKind } from './platformKind';
import './devSheet.css';

/**
 * The QR-code scanner: the text of one scanned code, or nothing when the scan is cancelled. On a
 * device the barcode plugin scans with the camera after asking for its permission (whatever the
 * answer, the scanner decides); in the browser a small sheet asks for the text the code holds.
 */

interface BarcodeScannerPlugin {
  requestPermissions(): Promise<unknown>;
  scan(options: { formats: string[] }): Promise<{ barcodes: { rawValue?: string }[] }>;
}

const barcodeScanner = registerPlugin<BarcodeScannerPlugin>('BarcodeScanner');

async function scanOnDevice(): Promise<string | undefined> {
  try {
    await barcodeScanner.requestPermissions();
  } catch {
    // The scanner itself reports a refused camera.
  }
  try {
    const { barcodes } = await barcodeScanner.scan({ formats: ['QR_CODE'] });
    return barcodes[0]?.rawValue || undefined;
  } catch {
    return undefined;
  }
}

function ScanTextSheet({ onDone }: { onDone: (text: string | undefined) => void }) {
  const [text, setText] = useState('');
  return (
    <div className="qvn-dev-sheet" data-testid="qr-scan-sheet">
      <div className="qvn-dev-sheet-title">模拟扫码</div>
      <input
        className="qvn-dev-sheet-text"
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder="二维码内容"
        aria-label="二维码内容"
        data-testid="qr-scan-text"
      />
      <button type="button" onClick={() => onDone(text)} data-testid="qr-scan-confirm">
        确定
      </button>
      <button type="button" onClick={() => onDone(undefined)} data-testid="qr-scan-cancel">
        取消
      </button>
    </div>
  );
}

async function askScanText(): Promise<string | undefined> {
  const root = getRootNavigator();
  if (!root) return undefined;
  const handle = root.showDialog<string>((sheet) => <ScanTextSheet onDone={(text) => sheet.close(text)} />, {
    kind: 'sheet',
  });
  const text = await handle.result;
  return text ? text : undefined;
}

export function scanQrCode(): Promise<string | undefined> {
  return platformKind() === 'web' ? askScanText() : scanOnDevice();
}
