/*
 * Raises one two-button dialog from the alert harness page, checks what it shows, and presses the
 * second button. Console lines collected along the way tell which button's handler ran.
 */
import { expect, test } from './fixtures';

test('a system alert shows its title, message and buttons in order, and runs the chosen one', async ({
  page,
}) => {
  // Playwright does not replay console events, so the listener is attached before the page loads.
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.goto('/?harness=alert');
  await page.getByTestId('harness-showAlert').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Delete Card?');
  await expect(page.getByTestId('alert-message')).toHaveText('This cannot be undone.');
  const buttons = page.getByTestId('alert').getByRole('button');
  await expect(buttons).toHaveText(['Cancel', 'Delete']);
  // Touches outside the dialog do not dismiss a non-cancelable alert.
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('alert')).toBeVisible();
  await page.getByTestId('alert-button-Delete').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  // The array is read once, without retrying, so the wait for the dialog to go comes first.
  expect(logs).toContain('alert: Delete');
  expect(logs).not.toContain('alert: Cancel');
});
