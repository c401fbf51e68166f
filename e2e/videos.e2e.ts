import { expect, shot, test } from './fixtures';

test('the gallery leads through a class and a type to its videos, and back', async ({
  page,
  signIn,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();

  const gallery = page.getByTestId('gallery-screen');
  await expect(gallery.getByTestId('header-title')).toHaveText('Gallery');
  const entry = gallery.getByTestId('gallery-card-0');
  await expect(entry).toBeVisible();
  const entryName = (await entry.getAttribute('aria-label')) ?? '';
  expect(entryName).not.toBe('');
  await shot(page, 'videos-gallery');

  await entry.click();
  const classes = page.getByTestId('gallery-details-screen');
  await expect(classes.getByTestId('header-title')).toHaveText(entryName);
  const group = classes.getByTestId('class-card-0');
  const className = (await group.getAttribute('aria-label')) ?? '';
  expect(className).not.toBe('');
  await shot(page, 'videos-classes');

  await group.click();
  const types = page.getByTestId('video-types-screen');
  await expect(types.getByTestId('header-title')).toHaveText(className);
  const type = types.getByTestId('type-card-0');
  const typeName = (await type.getAttribute('aria-label')) ?? '';
  expect(typeName).not.toBe('');
  await shot(page, 'videos-types');

  await type.click();
  const list = page.getByTestId('videos-list-screen');
  await expect(list.getByTestId('header-title')).toHaveText(typeName);
  const first = list.getByTestId('video-card-1');
  await expect(first).toBeVisible();
  await expect(first).toContainText(/^1\) .+\d{4}-\d{2}-\d{2}$/);
  await shot(page, 'videos-list');

  // A video opens the player; its back control returns to the list.
  await first.click();
  const player = page.getByTestId('video-player-screen');
  await expect(player.getByTestId('video-area')).toBeVisible();
  await player.getByTestId('header-back').click();
  await expect(list.getByTestId('header-title')).toHaveText(typeName);
  await expect(first).toBeVisible();

  // Back up through the open screens to the gallery.
  for (const [shown, name] of [
    [types, className],
    [classes, entryName],
    [gallery, 'Gallery'],
  ] as const) {
    await page.locator('[data-testid="header-back"]:visible').click();
    await expect(shown.getByTestId('header-title')).toHaveText(name);
  }
  await expect(gallery.getByTestId('gallery-card-0')).toBeVisible();
});
