'use strict';

/**
 * The test environment of the date tests that run under several time zones. A test file cannot
 * change the zone itself: its `process.env` is a copy. This one hands it `setTimeZone(zone)`,
 * which sets the worker's own `TZ` (Node then reads the zone afresh for every later date), and
 * puts the worker's zone back when the file ends. Use it with the docblock
 * `@jest-environment ./scripts/jest-time-zones.js`.
 */
const { TestEnvironment } = require('jest-expo/src/preset/nativeEnvironment');

class TimeZonesEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    this.savedTimeZone = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.savedTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedTimeZone;
    await super.teardown();
  }
}

module.exports = TimeZonesEnvironment;
module.exports.TestEnvironment = TimeZonesEnvironment;
