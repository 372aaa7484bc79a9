/*
 * Browser tests of shared widgets, run against two harness pages chosen by the harness query
 * parameter. The first group loads design-system and exercises buttons, fields and switches; the
 * second loads design-sheet and exercises sheets, banners, dragging, the back key and pagination
 * dots. Results are read from text the harness prints, from computed styles and boxes, or through
 * hooks on window.__quillora. The haptics log builds up between reads, so a test empties it before
 * an action whose feedback it wants to see alone.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

type Hooks = {
  hapticsLog(): string[];
  clearHapticsLog(): void;
  pressBack(): boolean;
};

/**
 * The callback is serialised and run in the browser, so it can't use helpers from this module;
 * that is why the cast is repeated in the three functions here. Types are erased first, so Hooks
 * costs nothing at run time.
 */
const haptics = (page: Page) =>
  page.evaluate(() => (window as unknown as { __quillora: Hooks }).__quillora.hapticsLog());
const clearHaptics = (page: Page) =>
  page.evaluate(() => (window as unknown as { __quillora: Hooks }).__quillora.clearHapticsLog());
const pressBack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __quillora: Hooks }).__quillora.pressBack());

test.describe('design system widgets', () => {
  test('buttons press with a selection tick; an offline button takes no press', async ({
    page,
  }) => {
    await page.goto('/?harness=design-system');
    await page.getByTestId('button-medium').click();
    await expect(page.getByTestId('harness-pressed')).toHaveText('Pressed: Publish');
    expect(await haptics(page)).toEqual(['selection']);

    // Drops the tick of the first press; otherwise the empty list expected below could not show
    // that the offline button stayed silent.
    await clearHaptics(page);
    // Forced, because Playwright's own checks may hold back a click on a disabled element, and the
    // point is what the widget does when one arrives.
    await page.getByTestId('button-offline').click({ force: true });
    // Publish is left over from the medium button, so unchanged text means that no new press was
    // reported.
    await expect(page.getByTestId('harness-pressed')).toHaveText('Pressed: Publish');
    expect(await haptics(page)).toEqual([]);
    await expect(page.getByTestId('button-offline')).toHaveAttribute('aria-disabled', 'true');

    // Border and fill are drawn on the first child div, not on the element that carries the test
    // id.
    const outline = page.getByTestId('button-outline').locator('> div').first();
    await expect(outline).toHaveCSS('border-top-width', '2px');
    await expect(outline).toHaveCSS('border-top-color', 'rgb(0, 149, 155)');
    await expect(outline).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(page.getByTestId('button-destructive').locator('> div').first()).toHaveCSS(
      'background-color',
      'rgb(239, 134, 132)',
    );
    const small = await page.getByTestId('button-small').boundingBox();
    // A missing box gives undefined here, which fails the comparison instead of throwing.
    expect(small?.height).toBe(32);
    expect(small?.width).toBeGreaterThanOrEqual(100);
    await expect(page.getByTestId('button-tiny')).toHaveCSS('height', '24px');

    await page.getByTestId('circle-customise').click({ force: true });
    await expect(page.getByTestId('harness-pressed')).toHaveText('Pressed: Publish');
  });

  test('fields clear, reveal, grow and report only valid edits', async ({ page }) => {
    await page.goto('/?harness=design-system');
    const email = page.getByTestId('field-email');
    await email.fill('ana@example.com');
    await expect(page.getByLabel('Clear')).toBeVisible();
    await page.getByLabel('Clear').click();
    await expect(email).toHaveValue('');
    // The clear button exists just while there is text to clear, so it must leave the page and not
    // merely fade.
    await expect(page.getByLabel('Clear')).toHaveCount(0);

    const password = page.getByTestId('field-password');
    await password.fill('hunter22');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByLabel('Show password').click();
    await expect(password).toHaveAttribute('type', 'text');
    // Tapping the reveal button must not take focus from the field, or typing would be
    // interrupted.
    await expect(password).toBeFocused();
    await page.getByLabel('Hide password').click();
    await expect(password).toHaveAttribute('type', 'password');

    const bio = page.getByTestId('field-bio');
    expect((await bio.boundingBox())?.height).toBe(100);
    await bio.fill(Array.from({ length: 12 }, (_, i) => `Line ${i + 1}`).join('\n'));
    // Polled because the height follows the text a moment later; a single read could still see
    // 100.
    await expect.poll(async () => (await bio.boundingBox())?.height).toBe(200);
    await bio.fill('');
    await expect.poll(async () => (await bio.boundingBox())?.height).toBe(100);

    // The hex input is reached by clicking the resting view first.
    await page.getByTestId('hex-resting').click();
    const hex = page.getByTestId('hex-input');
    await hex.fill('ab');
    await expect(hex).toHaveValue('AB');
    // Two digits are shown in upper case but are not a whole colour, so the stored value stays at
    // #00959B until six digits are in.
    await expect(page.getByTestId('hex-value')).toHaveText('Stored: #00959B');
    await hex.fill('abcdef');
    await expect(page.getByTestId('hex-value')).toHaveText('Stored: #ABCDEF');

    const title = page.getByTestId('field-title');
    // Twenty characters against a limit of ten.
    await title.fill('A title far too long');
    await expect(page.getByText('Keep it under 10 characters')).toBeVisible();
  });

  test('a hint with a help link opens the page; switches show the owner’s state', async ({
    page,
  }) => {
    // Routed on the context, not the page, so that it also covers the tab the link opens; the test
    // then needs no network for the help page.
    await page
      .context()
      .route('https://help.quillora.app/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Help</h1>' }),
      );
    await page.goto('/?harness=design-system');
    // Starts listening before the click and is awaited after it; a wait begun after the click
    // could miss the popup.
    const popup = page.waitForEvent('popup');
    await page.getByText('You can sign in with Google').click();
    expect((await popup).url()).toContain('/articles/changing-how-you-sign-in');

    const toggle = page.getByTestId('toggle-block-switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');

    const pushSwitch = page.getByTestId('actionList-pushNotificationsSwitch');
    await expect(pushSwitch).toHaveAttribute('aria-checked', 'true');
    await pushSwitch.click();
    await expect(pushSwitch).toHaveAttribute('aria-checked', 'false');
    // Flipping the switch inside a row is not a press of a row, so the label still reads none
    // until Share is tapped.
    await expect(page.getByTestId('harness-pressed')).toHaveText('Pressed: none');
    await page.getByTestId('actionList-share').click();
    await expect(page.getByTestId('harness-pressed')).toHaveText('Pressed: Share');
  });
});

test.describe('sheets, banners and motion', () => {
  test('a sheet on a wide window is 768 wide and centred; the backdrop and its own action close it', async ({
    page,
  }) => {
    // The width is chosen to exceed the sheet's 768 pixels: the rest, 1024 - 768 = 256, is split
    // evenly and puts the left edge at 128.
    await page.setViewportSize({ width: 1024, height: 800 });
    await page.goto('/?harness=design-sheet');
    await page.getByTestId('sheet-open').click();
    await expect(page.getByText('Share your site')).toBeInViewport();
    await expect(page.getByText('quillora.site/ana')).toBeVisible();
    const box = await page.getByTestId('sheet').boundingBox();
    expect(Math.round(box?.width ?? 0)).toBe(768);
    expect(Math.round(box?.x ?? 0)).toBe(128);

    // At x = 20 the click falls left of the sheet's edge at 128, so it lands on the backdrop.
    await page.mouse.click(20, 20);
    await expect(page.getByTestId('sheet-closes')).toHaveText('Sheet closed: 1');
    // Waits for the old sheet to be gone, so that the check after reopening can't be met by the
    // one still closing.
    await expect(page.getByText('Share your site')).toHaveCount(0);

    await page.getByTestId('sheet-open').click();
    await expect(page.getByText('Share your site')).toBeInViewport();
    await page.getByTestId('actionList-copyLink').click();
    await expect(page.getByTestId('sheet-closes')).toHaveText('Sheet closed: 2');
  });

  test('a sheet on a phone spans the window', async ({ page }) => {
    await page.goto('/?harness=design-sheet');
    await page.getByTestId('sheet-open').click();
    await expect(page.getByText('Share your site')).toBeInViewport();
    const box = await page.getByTestId('sheet').boundingBox();
    expect(Math.round(box?.width ?? 0)).toBe(page.viewportSize()?.width);
  });

  test('flash banners: one at a time, in their kind’s colour, until hidden', async ({ page }) => {
    // The page's clock, so that "until hidden" can be checked long after any auto-hide.
    await page.clock.install();
    await page.goto('/?harness=design-sheet');
    await page.getByTestId('flash-warning').click();
    const banner = page.getByTestId('flashMessage');
    await expect(page.getByTestId('flashMessage-message')).toHaveText('Network unavailable');
    await expect(page.getByTestId('flashMessage-description')).toHaveText(
      'Your changes might not be saved.',
    );
    await expect(banner).toHaveCSS('background-color', 'rgb(255, 71, 22)');
    await expect(banner).toHaveCSS('border-top-left-radius', '18px');
    // Fires the timers due within ten seconds without waiting for them in real time.
    await page.clock.runFor(10_000);
    await expect(banner).toBeVisible();

    await page.getByTestId('flash-success').click();
    // The new banner replaces the old one; the check retries while the two change over.
    await expect(page.getByTestId('flashMessage')).toHaveCount(1);
    await expect(page.getByTestId('flashMessage-message')).toHaveText(
      'Your email address has been changed.',
    );
    await expect(banner).toHaveCSS('background-color', 'rgb(0, 149, 155)');

    await page.getByTestId('flash-hide').click();
    await expect(page.getByTestId('flashMessage')).toHaveCount(0);

    // A banner asked for while the last one is still sliding away is not lost.
    await page.getByTestId('flash-warning').click();
    await page.getByTestId('flash-hide').click();
    await page.getByTestId('flash-success').click();
    await expect(page.getByTestId('flashMessage-message')).toHaveText(
      'Your email address has been changed.',
    );
    // Lets any work left over from the hidden banner run, to show that it doesn't take the new one
    // down with it.
    await page.clock.runFor(10_000);
    await expect(page.getByTestId('flashMessage')).toBeVisible();
  });

  test('dragging a row by its grip reorders the list, with haptics, once per drag', async ({
    page,
  }) => {
    await page.goto('/?harness=design-sheet');
    const grip = await page.getByTestId('grip-a').boundingBox();
    if (!grip) throw new Error('no grip');
    const x = grip.x + grip.width / 2;
    const y = grip.y + grip.height / 2;
    // Empties the log so that the list compared below begins with this drag.
    await clearHaptics(page);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves 16 times by 8 pixels, 128 in all, so the list sees the pointer pass over the rows
    // instead of jumping to the end.
    for (let step = 1; step <= 16; step++) await page.mouse.move(x, y + step * 8);
    await page.mouse.up();
    await expect(page.getByTestId('drag-order')).toHaveText('Order: Links, Top Picks, About');
    await expect(page.getByTestId('drag-ends')).toHaveText('Drag ends: 1');
    // Order matters: one medium impact comes first, then two light ones, and nothing more follows
    // on release.
    expect(await haptics(page)).toEqual(['impactMedium', 'impactLight', 'impactLight']);

    // A drag that ends where it began still reports once, in the old order.
    const again = await page.getByTestId('grip-b').boundingBox();
    if (!again) throw new Error('no grip');
    await page.mouse.move(again.x + 6, again.y + 6);
    await page.mouse.down();
    // Goes down 24 pixels in four moves of 6, then back the same way, so the release point equals
    // the starting point.
    await page.mouse.move(again.x + 6, again.y + 30, { steps: 4 });
    await page.mouse.move(again.x + 6, again.y + 6, { steps: 4 });
    await page.mouse.up();
    await expect(page.getByTestId('drag-ends')).toHaveText('Drag ends: 2');
    await expect(page.getByTestId('drag-order')).toHaveText('Order: Links, Top Picks, About');
  });

  test('the Android back key reaches the focused screen; iOS has none', async ({ page }) => {
    await page.goto('/?harness=design-sheet&os=android');
    await expect(page.getByTestId('back-count')).toHaveText('Back presses: 0');
    // The hook returns whether the key was handled: true here, false for iOS below.
    expect(await pressBack(page)).toBe(true);
    await expect(page.getByTestId('back-count')).toHaveText('Back presses: 1');
    // Loading the page again starts the count from zero, so the Android press doesn't carry over.
    await page.goto('/?harness=design-sheet&os=ios');
    await expect(page.getByTestId('back-count')).toHaveText('Back presses: 0');
    expect(await pressBack(page)).toBe(false);
    await expect(page.getByTestId('back-count')).toHaveText('Back presses: 0');
  });

  test('pagination dots light the current page', async ({ page }) => {
    await page.goto('/?harness=design-sheet');
    const dot = (i: number) => page.getByTestId(`paginationDots-dot-${i}`);
    await expect(dot(0)).toHaveCSS('background-color', 'rgb(18, 54, 89)');
    // On the first page dot 5 is collapsed to no width; it must grow once the current page comes
    // nearer.
    await expect(dot(5)).toHaveCSS('width', '0px');
    await page.getByTestId('page-next').click();
    await page.getByTestId('page-next').click();
    await page.getByTestId('page-next').click();
    await expect(dot(3)).toHaveCSS('background-color', 'rgb(18, 54, 89)');
    // After three steps the current dot is 8 pixels wide, dot 0 is 6 and dot 5 has grown from 0 to
    // 4.
    await expect(dot(3)).toHaveCSS('width', '8px');
    await expect(dot(0)).toHaveCSS('width', '6px');
    await expect(dot(5)).toHaveCSS('width', '4px');
  });
});
