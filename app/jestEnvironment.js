'use strict';

const { TestEnvironment: ExpoEnvironment } = require('jest-expo/src/preset/nativeEnvironment');

/**
 * The preset's environment, plus a time zone that a test file can ask for in its first comment:
 *
 *   /** @jest-environment-options {"timeZone": "Europe/Berlin"} *\/
 *
 * Tests get a copy of process.env, so they cannot switch the zone themselves. Setting the
 * worker's real TZ changes the zone of every Date in the process; a worker runs one file at a
 * time, and the machine's zone comes back when the file is done.
 */
class ZoneEnvironment extends ExpoEnvironment {
  constructor(config, context) {
    super(config, context);
    const zone = config.projectConfig.testEnvironmentOptions?.timeZone;
    if (zone === undefined) return;
    if (typeof zone !== 'string' || !isZone(zone)) {
      throw new Error(`${context.testPath}: unknown time zone ${JSON.stringify(zone)}`);
    }
    this.zone = zone;
  }

  async setup() {
    await super.setup();
    if (this.zone === undefined) return;
    this.machineZone = Object.hasOwn(process.env, 'TZ') ? process.env.TZ : undefined;
    process.env.TZ = this.zone;
  }

  async teardown() {
    if (this.zone !== undefined) {
      if (this.machineZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.machineZone;
    }
    await super.teardown();
  }
}

function isZone(zone) {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

module.exports = ZoneEnvironment;
module.exports.TestEnvironment = ZoneEnvironment;
