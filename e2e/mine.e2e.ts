/*
 * Walks a signed-in user through the pages reached from the home and mine tabs, and checks each
 * step both on screen and in the server's request log. Each test gets its page from `signInAs` and
 * reads `app.server.received` to see what the app sent. That log keeps growing within a test, so
 * `clearReceived` is called just before a step whose requests must be judged alone. Locators are
 * looked up again at each use, so one constant can describe a list before and after it changes.
 */
import { expect } from 'vitest';
import { openRoute } from './open-route';
import { appTest as test } from './harness';
import { PASSWORD, signInAs } from './sign-in-steps';
import type { Locator } from 'playwright-core';

/** The computed background picture: "none" when the browser dropped the declaration. */
function backgroundOf(element: Locator): Promise<string> {
  // The computed value of a picture reads `url("...")`, so callers match `/^url\(/`; both "none"
  // and a gradient would fail that match.
  return element.evaluate((el) => getComputedStyle(el).backgroundImage);
}

// A new user's walk through the mine tab: their entries, language and map
// engine, the notices of the home page, their information, and sign-out.

test('an administrator uses the mine entries, reads a notice and signs out', async ({ app }) => {
  const page = await signInAs(app, 'anitation_admin');
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });

  // The home page's notice card opens the notice list; a card opens its detail without a request.
  await page.getByTestId('home-notice').click();
  await page.getByTestId('notice-list-page').waitFor({ state: 'visible', timeout: 15000 });
  const firstCard = page.getByTestId('notice-card').first();
  await firstCard.waitFor({ state: 'visible', timeout: 15000 });
  // `textContent` may give null, which becomes an empty string and is refused by the next check.
  // Without that check, an empty title could later equal an empty detail title and prove nothing.
  const title = (await firstCard.getByTestId('notice-title').textContent()) ?? '';
  expect(title).not.toBe('');
  // Cleared after the list has loaded and before the tap, so the filter below sees only what
  // opening the card sends.
  app.server.clearReceived();
  await firstCard.click();
  await page.getByTestId('notice-detail-page').waitFor({ state: 'visible' });
  expect(await page.getByTestId('notice-detail-title').textContent()).toBe(title);
  expect(app.server.received.filter((r) => r.path.startsWith('/api/publicity/message/msg/'))).toEqual([]);
  // Two steps back, from the detail to the list and from the list to the home page. The wait for
  // "/" makes sure both are done before the tab is tapped.
  await page.goBack();
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');

  // The mine tab: the server's entries under their names, the user's name in the header.
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-menu').waitFor({ state: 'visible', timeout: 15000 });
  expect(((await page.getByTestId('mine-user').textContent()) ?? '').length).toBeGreaterThan(0);
  // The white name and phone stand on the header picture, which must be drawn.
  expect(await backgroundOf(page.locator('.mine-header'))).toMatch(/^url\(/);
  // The `>` takes only direct children of the menu, so a button nested inside an entry would not
  // count as a row. `allTextContents` does not wait, which is why the menu is awaited first. The
  // comparison fixes the order of the entries as well as their names.
  const rows = await page.locator('[data-testid="mine-menu"] > [role="button"]').allTextContents();
  expect(rows).toEqual(['我的信息', '我的订单', '联系客服', '语言切换', '地图设置', '投诉建议回复', '关于', '退出登录']);
  await app.screenshot('mine-tab');

  // Map engine: a tap stores the integer 1.
  await page.getByTestId('mine-entry-/mine/map').click();
  await page.getByTestId('map-google').click();
  // The value is compared as stored text: the number 1 is stored as `1`, while a string would
  // carry its own quotes, as the language code `"en"` does further down.
  await page.waitForFunction(() => localStorage.getItem('kv:settingsMapType') === '1');
  expect(await page.getByTestId('map-google').getAttribute('data-selected')).toBe('true');
  await page.goBack();

  // Feedback: the complaint tab asks for complaints; a pending one is answered and marked replied.
  await page.getByTestId('mine-entry-/publicity/feedback').click();
  // Cards are searched inside the first tab only, so a pending card of another tab cannot be
  // picked.
  const complaints = page.getByTestId('feedback-tab-0');
  const pending = complaints.getByTestId('feedback-card').filter({ hasText: '待处理' }).first();
  await pending.waitFor({ state: 'visible', timeout: 15000 });
  expect(await backgroundOf(pending)).toMatch(/^url\(/);
  await pending.click();
  await page.getByTestId('feedback-reply-input').fill('已安排处理，谢谢');
  await page.getByTestId('feedback-reply-submit').click();
  // The PUT leaves some time after the tap, so the log is polled. Once the count is 1, the `find`
  // below has exactly one candidate.
  await expect.poll(() => app.server.received.filter((r) => r.method === 'PUT' && r.path.endsWith('/reply')).length).toBe(1);
  const put = app.server.received.find((r) => r.method === 'PUT' && r.path.endsWith('/reply'));
  expect(put?.body).toEqual({ replyContent: '已安排处理，谢谢' });
  // The success card's close picture closes the reply page with true.
  await page.locator('.lc-result-close, [aria-label="close"]').first().click();
  await page.getByTestId('feedback-tabs-page').waitFor({ state: 'visible' });
  await page.goBack();

  // Language: English switches every text at once and is stored.
  await page.getByTestId('mine-entry-/mine/language').click();
  await page.getByTestId('language-en').click();
  await page.getByTestId('language-done').click();
  // The stored text includes the JSON quotes, hence `"en"` inside the single quotes.
  await page.waitForFunction(() => localStorage.getItem('kv:languageCodeKey') === '"en"');
  await page.getByTestId('mine-menu').waitFor({ state: 'visible' });
  expect(await page.getByTestId('tab-mine').textContent()).toBe('My');

  // Sign-out asks first; cancelling keeps the user in.
  await page.getByTestId('mine-logout').click();
  // The first button of the dialog cancels and the last one confirms. The wait for the dialog to
  // be detached matters: otherwise the second round could find a button of the dialog that is
  // still closing.
  await page.locator('.lc-confirm-button').first().click();
  await page.locator('.lc-confirm-button').first().waitFor({ state: 'detached' });
  // The mine tab shares the path "/" with the home tab, so staying signed in shows as "/" and not
  // as a path of its own.
  expect(new URL(page.url()).pathname).toBe('/');
  await page.getByTestId('mine-logout').click();
  await page.locator('.lc-confirm-button').last().click();
  await page.waitForURL(/\/login$/, { timeout: 15000 });
  // Sign-out leaves the key in place with the value false; a removed key would read as null and
  // fail here.
  expect(await page.evaluate(() => localStorage.getItem('kv:isLogin'))).toBe('false');
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});

test('the password page checks, then says 暂未支持 and sends nothing', async ({ app }) => {
  const page = await signInAs(app, 'anitation_admin');
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
  await openRoute(page, '/mine/modifyPassword');
  await page.getByTestId('password-oldPassword').waitFor({ state: 'visible', timeout: 15000 });
  // `hasText` matches a part of the text, and the wait must begin while the toast is still up, so
  // each call directly follows its tap.
  const toast = (text: string) => page.locator('.lc-toast-text', { hasText: text }).waitFor({ state: 'visible', timeout: 5000 });

  // One added character makes the old password wrong. The new password fields are still empty, so
  // this message also shows that the old password is checked before them.
  await page.getByTestId('password-oldPassword').fill(`${PASSWORD}x`);
  await page.getByTestId('password-submit').click();
  await toast('旧密码不正确');

  await page.getByTestId('password-oldPassword').fill(PASSWORD);
  await page.getByTestId('password-newPassword').fill('newpass99');
  await page.getByTestId('password-confirmPassword').fill('newpass99');
  app.server.clearReceived();
  await page.getByTestId('password-submit').click();
  await toast('暂未支持');
  // The page stays with what was typed, and nothing went to the back end.
  expect(await page.getByTestId('password-newPassword').inputValue()).toBe('newpass99');
  // An absent request cannot be polled for, so a short pause gives a late one time to arrive. The
  // filter lets ordinary GET requests pass but catches any whose path contains "password", in
  // upper or lower case.
  await page.waitForTimeout(300);
  expect(app.server.received.filter((r) => r.method !== 'GET' || /password/i.test(r.path))).toEqual([]);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});

test('a reply whose success card is closed by a tap beside it marks the card replied', async ({ app }) => {
  const page = await signInAs(app, 'anitation_admin');
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-entry-/publicity/feedback').click();
  const complaints = page.getByTestId('feedback-tab-0');
  const pending = complaints.getByTestId('feedback-card').filter({ hasText: '待处理' });
  await pending.first().waitFor({ state: 'visible', timeout: 15000 });
  const replied = complaints.getByTestId('feedback-card').filter({ hasText: '已回复' });
  // `count` does not wait, so both numbers are taken after the first pending card is visible. They
  // must be read before the reply, because the same locators give new numbers afterwards.
  const [before, repliedBefore] = [await pending.count(), await replied.count()];
  await pending.first().click();
  await page.getByTestId('feedback-reply-input').fill('已处理');
  await page.getByTestId('feedback-reply-submit').click();
  await page.getByText('回复成功啦～').waitFor({ state: 'visible', timeout: 15000 });
  // A click lands in the middle of an element by default; the point 10, 10 is near the mask's top
  // left corner, beside the card. The last mask is the one belonging to the card opened latest.
  await page.locator('.adm-mask').last().click({ position: { x: 10, y: 10 } });
  await page.getByTestId('feedback-tabs-page').waitFor({ state: 'visible' });
  // The list changes after the page returns, so the drop is polled. With 3 pending and 2 replied
  // cards before, the test expects 2 and 3 after.
  await expect.poll(() => pending.count()).toBe(before - 1);
  expect(await replied.count()).toBe(repliedBefore + 1);
  // Closing the card by the mask must not send the reply a second time.
  expect(app.server.received.filter((r) => r.method === 'PUT' && r.path.endsWith('/reply'))).toHaveLength(1);
});

test('a 50-character name stays within two lines of its field, scrolls to its last character and is sent whole', async ({ app }) => {
  const page = await signInAs(app, 'anitation_admin');
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-entry-/mine/edit').click();
  const name = page.getByTestId('my-info-name');
  await name.waitFor({ state: 'visible', timeout: 15000 });
  // This tap makes the name editable; the same button is tapped again at the end to save.
  await page.getByTestId('my-info-button').click();
  const metrics = () =>
    name.evaluate((el) => {
      const field = el as HTMLTextAreaElement;
      const style = getComputedStyle(field);
      // A line height of "normal" gives NaN when parsed, which becomes 0 here.
      const px = (v: string) => parseFloat(v) || 0;
      return {
        height: field.getBoundingClientRect().height,
        line: px(style.lineHeight),
        scrollTop: field.scrollTop,
        hidden: field.scrollHeight - field.clientHeight,
      };
    });

  await name.fill('张');
  const oneLine = await metrics();
  const long = '欧阳长风东湖村第五村民小组一百二十三号院内东侧第二间厕所改造摸排记录员兼任环卫所站点巡查负责人之一员';
  expect(long.length).toBe(50);
  // `fill` leaves the field focused, so the key typed next goes into it as real keyboard input.
  await name.fill(long);
  // A 51st character is not taken.
  await page.keyboard.type('尾');
  expect(await name.inputValue()).toBe(long);
  const capped = await metrics();
  // The bounds allow two lines, with one pixel for rounding. If one line gives a height of 24 and
  // the line height is 24, the capped height must be above 36 and at most 49.
  expect(capped.height).toBeGreaterThan(oneLine.height + capped.line / 2);
  expect(capped.height).toBeLessThanOrEqual(oneLine.height + capped.line + 1);
  // The rest lies below, within the field: the user scrolls to it and back.
  expect(capped.hidden).toBeGreaterThan(capped.line);
  // The wheel acts on whatever is under the pointer, so the pointer is moved to the middle of the
  // field first.
  const box = (await name.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  await expect.poll(async () => (await metrics()).scrollTop).toBe(0);
  await page.mouse.wheel(0, 400);
  await expect.poll(async () => {
    const now = await metrics();
    // `hidden` is the furthest the field can scroll. `scrollTop` may be a fraction while the other
    // two sizes are whole numbers, hence the one pixel of slack.
    return now.scrollTop >= now.hidden - 1;
  }).toBe(true);
  await app.screenshot('my-info-long-name');

  app.server.clearReceived();
  await page.getByTestId('my-info-button').click();
  await expect.poll(() => app.server.received.filter((r) => r.method === 'PATCH').length).toBe(1);
  // The exact comparison also shows that no field besides the changed name is sent.
  expect(app.server.received.find((r) => r.method === 'PATCH')?.body).toEqual({ nickname: long });
});
