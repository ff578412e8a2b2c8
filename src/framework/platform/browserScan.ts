/**
 * Scanning a QR code in a plain browser: the person takes or chooses a picture of the code (the
 * file chooser, camera first on a phone) and the browser's own barcode detector reads it. Where
 * the browser has no detector for QR codes, there is no browser scanning.
 */

interface DetectedCode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: ImageBitmapSource): Promise<DetectedCode[]>;
}

type BarcodeDetectorClass = new (options: { formats: string[] }) => BarcodeDetectorLike;

export interface BrowserScanner {
  available(): boolean;
  /** `onText` gets the first code's text; `onFail` runs when no code was read. A cancelled choice calls neither. */
  scan(onText: (text: string) => void, onFail: () => void): void;
}

function detectorClass(win: Window): BarcodeDetectorClass | null {
  const found: unknown = Reflect.get(win, 'BarcodeDetector');
  return typeof found === 'function' ? (found as BarcodeDetectorClass) : null;
}

export function createBrowserScanner(win: Window = window): BrowserScanner {
  return {
    available: () => detectorClass(win) !== null && typeof win.createImageBitmap === 'function',
    scan(onText, onFail) {
      const Detector = detectorClass(win);
      if (!Detector) return onFail();
      const input = win.document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return;
        win
          .createImageBitmap(file)
          .then((picture) => new Detector({ formats: ['qr_code'] }).detect(picture))
          .then((codes) => {
            const text = codes[0]?.rawValue;
            if (typeof text === 'string' && text !== '') onText(text);
            else onFail();
          })
          .catch(onFail);
      }, { once: true });
      input.click();
    },
  };
}
