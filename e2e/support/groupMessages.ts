import { expect, type Page } from '@playwright/test';
import { screen, stateUrl } from './app';
import { MESSAGE_TAB, openMessageTab } from './im';

/** Opens the merged message list of the patient groups as a person does: the message tab's row "消息中心". */
export async function openGroupMessages(page: Page): Promise<void> {
  await openMessageTab(page);
  await screen(page, MESSAGE_TAB).locator('.message-tab__row--centre').click();
  await expect(page).toHaveURL(stateUrl('patients_group_message'));
}
