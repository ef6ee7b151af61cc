import { existsSync } from 'node:fs';
import path from 'node:path';

import { journeyWebDir } from '../scripts/localService';

/**
 * Each worker starts a service of its own (see fixtures.ts); all of them serve one web build,
 * which has to be there before the first one starts.
 */
export default function globalSetup() {
  const webDir = process.env.KESTRANE_E2E_WEB_DIR ?? journeyWebDir;
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(
      `No web build in ${webDir}: run the journeys through npm run test:e2e (without --no-build)`,
    );
  }
}
