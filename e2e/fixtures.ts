import { test as base, expect, type APIRequestContext } from '@playwright/test';

import { E2E_PORT } from '../playwright.config';

export interface StandinRequest {
  service: string;
  method: string;
  path: string;
  time: number;
}

/** Talks to the stand-in's control endpoints. */
export class Standin {
  private readonly base = `http://127.0.0.1:${E2E_PORT}/__standin`;

  constructor(private readonly request: APIRequestContext) {}

  async log(service?: string): Promise<StandinRequest[]> {
    const response = await this.request.get(`${this.base}/log`);
    const entries = (await response.json()) as StandinRequest[];
    return service ? entries.filter((e) => e.service === service) : entries;
  }

  async clearLog(): Promise<void> {
    await this.request.delete(`${this.base}/log`);
  }

  /** Switches a service into a fault mode; `null` puts it back to normal. */
  async fault(service: string, mode: string | null): Promise<void> {
    const response = await this.request.post(`${this.base}/fault`, { data: { service, mode } });
    expect(response.status(), `fault ${service}=${mode}`).toBe(204);
  }

  async reset(): Promise<void> {
    await this.request.delete(`${this.base}/fault`);
    await this.clearLog();
  }
}

export const test = base.extend<{ standin: Standin }>({
  // Every test starts with healthy services and an empty request log.
  standin: [
    async ({ request }, use) => {
      const standin = new Standin(request);
      await standin.reset();
      await use(standin);
      await standin.reset();
    },
    { auto: true },
  ],
});

export { expect };
