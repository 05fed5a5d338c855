import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openMyTab } from './accountFlows';

/** Logs in as the member and opens "我的资产" once its table has arrived. */
export async function openMyAssets(page: Page, member: { mobile: string; password: string }): Promise<void> {
  await openMyTab(page, member);
  await page.getByTestId('my-shortcut-assets').click();
  await expect(page.getByTestId('assets-table')).toBeVisible();
}

/** The available balance shown in a token's row. */
export const balanceCell = (page: Page, token: 'CNB' | 'GB' | 'WB') =>
  page.getByTestId(`assets-row-${token}`).locator('span').nth(1);
