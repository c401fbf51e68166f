// What each worker of the journeys is given (scripts/e2e.mjs sets E2E_SLOTS): the port of its
// own sandbox backend, the port of the server of its own web build, and that build's folder. A
// web build has its backend's address built in, so every worker has a build of its own.

export interface WorkerSlot {
  backendPort: number;
  webPort: number;
  webDir: string;
}

function isSlot(value: unknown): value is WorkerSlot {
  if (typeof value !== 'object' || value === null) return false;
  const { backendPort, webPort, webDir } = value as Record<string, unknown>;
  return Number.isInteger(backendPort) && Number.isInteger(webPort) && typeof webDir === 'string';
}

/** Every worker's slot, in the order of the workers' indexes. */
export function workerSlots(): WorkerSlot[] {
  let slots: unknown;
  try {
    slots = JSON.parse(process.env.E2E_SLOTS ?? '');
  } catch {
    slots = null;
  }
  if (!Array.isArray(slots) || slots.length === 0 || !slots.every(isSlot)) {
    throw new Error('Run the browser journeys with `npm run test:e2e` (node scripts/e2e.mjs).');
  }
  return slots;
}

/** The slot of the worker of Playwright's parallel index `index`. */
export function slotOf(index: number): WorkerSlot {
  const slots = workerSlots();
  const slot = slots[index];
  if (!slot) {
    throw new Error(
      `Worker ${index} has no backend of its own (${slots.length} were made): set the number of workers with E2E_WORKERS, not --workers.`,
    );
  }
  return slot;
}

/** The address of a worker's web build. */
export const webUrl = (slot: WorkerSlot) => `http://127.0.0.1:${slot.webPort}`;
