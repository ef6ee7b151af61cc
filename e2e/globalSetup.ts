import { startLocalService } from '../scripts/localService';

/** One local service for the whole run: a fresh database, test controls on, the web build served. */
export default async function globalSetup() {
  const service = await startLocalService({ control: true });
  process.env.KESTRANE_E2E_URL = service.url;
  return service.stop;
}
