/**
 * The pickers in a browser: their code (expo-document-picker's and expo-image-picker's file
 * choosers) is a chunk of its own, fetched when a picker is first opened or ahead of it
 * (`preparePickers`), never with the first page. The service worker keeps the chunk with the
 * release, so a picker opens offline too.
 */
import type { PickedDocument, PickedImage, PickOutcome } from './types';

export type { PickedDocument, PickedImage, PickOutcome } from './types';

type PickersModule = typeof import('./systemPickers');

/** Said when the pickers' code could not be fetched. */
export const NOT_LOADED = 'The picker could not be opened. Check your connection and try again.';
/**
 * Said when the code came after the browser's allowance for the press had run out: a file
 * chooser opens only shortly after a press, and the next press opens it at once.
 */
export const PRESS_AGAIN = 'The picker is ready now. Please try again.';

let pickers: Promise<PickersModule> | null = null;
let loaded = false;

/** The pickers' chunk, fetched on the first call; a failed fetch is tried again on the next. */
function loadPickers(): Promise<PickersModule> {
  pickers ??= import('./systemPickers').then(
    (module) => {
      loaded = true;
      return module;
    },
    (error: unknown) => {
      pickers = null;
      throw error;
    },
  );
  return pickers;
}

/**
 * Whether the browser still lets the page open a file chooser for the press that asked: it
 * does for a short while after a press (its transient activation). A browser that does not tell
 * is trusted to.
 */
function pressStillCounts(): boolean {
  const activation = (
    globalThis.navigator as { userActivation?: { isActive?: boolean } } | undefined
  )?.userActivation;
  return typeof activation?.isActive !== 'boolean' || activation.isActive;
}

/** Opens a picker of the chunk, once it has come and while the press still counts. */
async function withPickers<T>(
  open: (module: PickersModule) => Promise<PickOutcome<T>>,
): Promise<PickOutcome<T>> {
  const fetched = !loaded;
  let module: PickersModule;
  try {
    module = await loadPickers();
  } catch {
    return { status: 'unavailable', message: NOT_LOADED };
  }
  if (fetched && !pressStillCounts()) return { status: 'unavailable', message: PRESS_AGAIN };
  return open(module);
}

/** Opens the browser's file chooser for one PDF document. */
export function pickPdfDocument(): Promise<PickOutcome<PickedDocument>> {
  return withPickers((module) => module.pickPdfDocument());
}

/** Opens the browser's file chooser for one picture. */
export function pickCroppedImage(): Promise<PickOutcome<PickedImage>> {
  return withPickers((module) => module.pickCroppedImage());
}

export async function preparePickers(): Promise<void> {
  try {
    await loadPickers();
  } catch {
    // Fetched again when a picker is opened.
  }
}
