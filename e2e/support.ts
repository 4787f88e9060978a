import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

/** The dev backend's control API, for putting it into a known state. */
export class DevBackend {
  constructor(private readonly request: APIRequestContext) {}

  async reset() {
    expect((await this.request.post('/__dev/reset', { data: {} })).ok()).toBe(true);
  }

  async requests(path: string) {
    const response = await this.request.get('/__dev/requests', { params: { path } });
    return (await response.json()) as { method: string; headers: Record<string, string>; body: unknown }[];
  }

  async reports() {
    const response = await this.request.get('/__dev/reports');
    return (await response.json()) as { body: Record<string, unknown> }[];
  }
}

export const test = base.extend<{ backend: DevBackend }>({
  backend: async ({ request }, use) => {
    const backend = new DevBackend(request);
    await backend.reset();
    await use(backend);
  },
});

export { expect };

/** Opens the app on a fresh browser profile state. */
export async function openApp(page: Page) {
  await page.goto('/');
}
