import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { RecordPage } from './recordPage';

/** The record page's tab bodies and the pages they open. */
export class RecordTabsPage extends RecordPage {
  constructor(page: Page) {
    super(page);
  }

  async openTab(name: string): Promise<Locator> {
    await this.tabs.filter({ hasText: name }).click();
    return this.tabBody;
  }

  chips(): Locator {
    return this.tabBody.getByTestId('tag-chip');
  }

  /** The service's page in the web-page container on top. */
  webPage(): FrameLocator {
    return this.page.locator('section[data-route^="/transferWebviewPage"]').frameLocator('iframe');
  }

  /** The form in the plain web view on top. */
  webView(): FrameLocator {
    return this.page.locator('section[data-route^="/webView"]').frameLocator('iframe');
  }

  async back(): Promise<void> {
    await this.page.evaluate(() => void window.__nav!.pop());
  }

  async showsRecord(): Promise<void> {
    await expect.poll(() => this.topRoute()).toMatch(/^\/patient_detail/);
  }
}
