// A start signal between two processes through a file: one waits until the file says "go" or
// "stop", the other writes it. `npm test` uses it to let the journeys' web builds be exported
// while the other checks run, and to start the journeys only once those checks have passed.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/** Resolves true on "go", false on "stop", polling the file every `everyMs`. */
export function waitForSignal(path, { everyMs = 100 } = {}) {
  return new Promise((resolve) => {
    const look = () => {
      const word = existsSync(path) ? readFileSync(path, 'utf8').trim() : '';
      if (word === 'go' || word === 'stop') resolve(word === 'go');
      else setTimeout(look, everyMs);
    };
    look();
  });
}

/** Tells the waiting side to go on (true) or to stop (false). */
export function giveSignal(path, go) {
  writeFileSync(path, go ? 'go' : 'stop');
}
