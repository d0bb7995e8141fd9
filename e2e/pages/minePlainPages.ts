/*
 * Locators for the feedback form and the sample grid page; the loading overlay is looked up on the
 * whole page instead of inside the form, so it is found wherever the app mounts it.
 */
import type { Locator, Page } from '@playwright/test';

/** The feedback form. */
export class FeedbackPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-page="feedback"]');
  }

  get field(): Locator {
    return this.root.getByRole('textbox', { name: '描述您的问题' });
  }

  get confirm(): Locator {
    return this.root.getByRole('button', { name: '确定', exact: true });
  }

  get overlay(): Locator {
    return this.page.getByTestId('loading-overlay');
  }
}

/** The sample grid page. */
export class CustomizedLinePage {
  constructor(readonly page: Page) {}

  get grid(): Locator {
    return this.page.locator('[data-page="customized-line"] ul');
  }

  get tiles(): Locator {
    return this.grid.locator('li');
  }
}
