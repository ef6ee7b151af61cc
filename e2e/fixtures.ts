import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { type LocalService, startLocalService } from '../scripts/localService';
import { JOURNEY_ZONE, journeyNow, useJourneyClock } from './knownDate';

/** Talks to the local service's test controls (enabled only for these runs). */
export class ServiceControl {
  constructor(readonly baseUrl: string) {}

  async call<T = unknown>(
    method: 'GET' | 'POST' | 'DELETE',
    action: string,
    body?: unknown,
  ): Promise<T> {
    const res = await fetch(`${this.baseUrl}/__control/${action}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${action} answered ${res.status}: ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }

  reset(): Promise<unknown> {
    return this.call('POST', 'reset');
  }

  /** Creates an account directly; `complete` gives it full birth details. */
  seedAccount(account: SeedAccount): Promise<{ id: number; email: string; token: string }> {
    return this.call('POST', 'accounts', account);
  }

  /** What the service holds for an address: profile, messages, devices, reset requests. */
  account(email: string): Promise<StoredAccount> {
    return this.call('GET', `accounts?email=${encodeURIComponent(email)}`);
  }

  /** Makes requests to `path` (a trailing "*" matches a prefix) misbehave. */
  fault(spec: FaultSpec): Promise<{ id: number }> {
    return this.call('POST', 'faults', spec);
  }

  clearFaults(): Promise<unknown> {
    return this.call('DELETE', 'faults');
  }

  /** Sends a push message to the open channels of an account, as `npm run push` does. */
  push(request: PushRequest): Promise<SentPush> {
    return this.call('POST', 'push', request);
  }

  /** How many push channels an account has open. */
  async pushChannels(email: string): Promise<number> {
    const answer = await this.call<{ open: number }>(
      'GET',
      `push/channels?email=${encodeURIComponent(email)}`,
    );
    return answer.open;
  }
}

export type PushRequest = {
  email: string;
  /** YYYY-MM-DD; sent as the milliseconds of noon UTC on that day. */
  date: string;
  chart: string;
  title?: string;
  body?: string;
  /** A notification message instead of a data-only one. */
  notification?: boolean;
};

export type SentPush = {
  delivered: number;
  messageId: string;
  notification: { title: string; body: string } | null;
  data: Record<string, string>;
};

export type SeedAccount = {
  email: string;
  password: string;
  complete?: boolean;
  firstName?: string;
  lastName?: string;
  birthDate?: string;
  birthCountry?: string;
};

export type StoredAccount = {
  id: number;
  profile: Record<string, unknown>;
  messages: { kind: string; subject: string; message: string }[];
  devices: Record<string, unknown>[];
  passwordResets: number;
  tokens: number;
};

export type FaultSpec = {
  path: string;
  method?: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** Hang up without an answer. */
  drop?: boolean;
  /** Only the next N requests. */
  times?: number;
};

const shotsDir = path.resolve(__dirname, 'artifacts', 'screens');

type Fixtures = {
  service: ServiceControl;
  /** Saves a full-page screenshot under e2e/artifacts/screens for a person to look at. */
  shot: (page: Page, name: string) => Promise<void>;
  /** Fails the journey on any breach of the service's Content-Security-Policy. */
  securityPolicyGuard: void;
};

type WorkerFixtures = {
  /**
   * The local service of this worker: a fresh database, test controls on, the web build served.
   * Faults apply to the whole service, so each worker has its own and workers run side by side.
   * The journeys sign in from one client far more often than a person would, so the sign-in
   * limit is raised.
   */
  localService: LocalService;
};

export const test = base.extend<Fixtures, WorkerFixtures>({
  localService: [
    async ({}, use) => {
      const running = await startLocalService({
        control: true,
        authLimit: 100_000,
        quiet: true,
        now: journeyNow(),
        timeZone: JOURNEY_ZONE,
      });
      await use(running);
      await running.stop();
    },
    { scope: 'worker' },
  ],
  // Every page of a journey lives on the journeys' date, as the service does.
  context: async ({ context }, use) => {
    await useJourneyClock(context);
    await use(context);
  },
  baseURL: async ({ localService }, use) => {
    await use(localService.url);
  },
  // Every journey starts on an empty store without faults, whether it asks for the service or
  // not: what the worker's last journey left (a fault that drops every profile read, say) would
  // otherwise meet the next one.
  service: [
    async ({ baseURL }, use) => {
      const control = new ServiceControl(baseURL!);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  shot: async ({}, use) => {
    mkdirSync(shotsDir, { recursive: true });
    await use(async (page, name) => {
      await page.screenshot({ path: path.join(shotsDir, `${name}.png`), fullPage: false });
    });
  },
  securityPolicyGuard: [
    async ({ context }, use) => {
      const breaches: string[] = [];
      // The page's own event names the directive; the console line covers what has no document.
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(
            `Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`,
          );
        });
      });
      context.on('console', (message) => {
        if (message.type() === 'error' && /Content.Security.Policy/i.test(message.text())) {
          breaches.push(message.text());
        }
      });
      await use();
      expect(breaches, 'the app breached its Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
