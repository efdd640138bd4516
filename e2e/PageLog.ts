import type { Page } from 'playwright-core';

/** What a page wrote to its console and threw, kept for a test to check. */
export class PageLog {
  readonly warnings: string[] = [];
  readonly errors: string[] = [];
  readonly pageErrors: string[] = [];
  readonly failedRequests: string[] = [];

  constructor(page: Page) {
    page.on('console', (message) => {
      if (message.type() === 'warning') this.warnings.push(message.text());
      if (message.type() === 'error') this.errors.push(message.text());
    });
    page.on('pageerror', (error) => this.pageErrors.push(String(error)));
    page.on('response', (response) => {
      if (response.status() >= 400) this.failedRequests.push(`${response.status()} ${response.url()}`);
    });
    page.on('requestfailed', (request) => this.failedRequests.push(`failed ${request.url()}`));
  }

  /** The warnings that contain a text. */
  warningsWith(text: string): string[] {
    return this.warnings.filter((w) => w.includes(text));
  }
}
