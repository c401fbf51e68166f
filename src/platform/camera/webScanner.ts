/**
 * The browser's QR scanner, in a chunk of its own that the attendance screen fetches when its
 * camera first shows: expo-camera's preview, and the ZXing reader (barcode-detector) that decodes
 * its frames where the browser has no barcode detector of its own. The reader's WASM is served by
 * this site (the build copies it next to the page); nothing is fetched from anywhere else.
 */
export { QrScanner } from './QrScanner';

type Reader = typeof import('barcode-detector');

/** Where the site serves the reader's WASM: the file the build copies into the site's root. */
export function readerWasmUrl(baseUrl: string | undefined = process.env.EXPO_BASE_URL): string {
  return `${(baseUrl ?? '').replace(/\/+$/, '')}/zxing_reader.wasm`;
}

const overrides = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? readerWasmUrl() : prefix + path,
};

let reader: Promise<Reader> | null = null;

/**
 * barcode-detector, told where the site serves its WASM (its own default is a download from a
 * CDN). Imported the way expo-camera imports it, so that both get the one module of one chunk:
 * a module shared by two chunks would move into a chunk that every page loads at start.
 */
export function loadReader(): Promise<Reader> {
  reader ??= import('barcode-detector').then(
    (zxing) => {
      zxing.setZXingModuleOverrides(overrides);
      return zxing;
    },
    (error: unknown) => {
      reader = null;
      throw error;
    },
  );
  return reader;
}

let compiled: Promise<void> | null = null;

/**
 * Fetches and compiles the reader's WASM while the camera starts, so that the first frames decode
 * at once; nothing when the browser decodes barcodes itself. A failed fetch is forgotten (the
 * library would keep it), so that the next try fetches again.
 */
export function prepareReader(): Promise<void> {
  compiled ??= loadReader()
    .then((zxing) => {
      const own = (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
      if (own !== undefined && own !== zxing.BarcodeDetector) return undefined;
      return zxing.prepareZXingModule({ overrides, fireImmediately: true }).then(
        () => undefined,
        (error: unknown) => {
          zxing.purgeZXingModule();
          zxing.setZXingModuleOverrides(overrides);
          throw error;
        },
      );
    })
    .catch((error: unknown) => {
      compiled = null;
      throw error;
    });
  return compiled;
}
