import { expect, type Page } from '@playwright/test';
import { stateUrl } from './app';

/**
 * Opens the merged message list of the patient groups. A person reaches it from the message tab's
 * row "消息中心"; until that tab is in this build, the list's address is opened in the running app
 * (the router takes the change of address as a navigation, guards included).
 */
export async function openGroupMessages(page: Page): Promise<void> {
  await page.evaluate(() => {
    location.hash = '#/patients_group_message';
  });
  await expect(page).toHaveURL(stateUrl('patients_group_message'));
}
