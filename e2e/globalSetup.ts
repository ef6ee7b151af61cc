import { startLocalService } from '../scripts/localService';

/**
 * One local service for the whole run: a fresh database, test controls on, the web build served.
 * The journeys sign in from one client far more often than a person would, so the sign-in limit
 * is raised.
 */
export default async function globalSetup() {
  const service = await startLocalService({ control: true, authLimit: 100_000 });
  process.env.KESTRANE_E2E_URL = service.url;
  return service.stop;
}
