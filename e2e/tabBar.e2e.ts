import type { Page } from '@playwright/test';

import { expect, shot, test } from './fixtures';

const PRIMARY = 'rgb(187, 45, 49)';
const CIRCLE = 55;

/** Where the selected tab's circle stands against the bar, from the drawn boxes. */
async function circleOnBar(page: Page, route: string) {
  const bar = page.getByTestId('tab-bar');
  const circle = bar.getByTestId(`tab-circle-${route}`);
  const [barBox, circleBox, slotBox] = await Promise.all([
    bar.boundingBox(),
    circle.boundingBox(),
    bar.getByTestId(`tab-${route}`).boundingBox(),
  ]);
  if (!barBox || !circleBox || !slotBox) throw new Error(`The "${route}" tab is not drawn.`);
  const fill = await circle.evaluate((node) => {
    const style = getComputedStyle(node);
    const box = node.getBoundingClientRect();
    // What a tap just inside the top of the red fill lands on: the circle, not the screen above.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + 3);
    return {
      colour: style.backgroundColor,
      border: style.borderTopWidth,
      onTop: top !== null && node.contains(top),
    };
  });
  return {
    width: circleBox.width,
    height: circleBox.height,
    rise: barBox.y - circleBox.y,
    centreOffset: circleBox.x + circleBox.width / 2 - (slotBox.x + slotBox.width / 2),
    ...fill,
  };
}

test('the selected tab stands in a red circle raised a third to a half above the bar', async ({
  page,
  signIn,
}) => {
  await signIn(page);
  for (const route of ['Home', 'Camera', 'Rank', 'Settings']) {
    if (route !== 'Home') await page.getByTestId(`tab-${route}`).click();
    await expect(page.getByTestId('tab-bar').getByTestId(`tab-circle-${route}`)).toBeVisible();
    const circle = await circleOnBar(page, route);
    expect(circle.rise, route).toBeGreaterThanOrEqual(CIRCLE / 3);
    expect(circle.rise, route).toBeLessThanOrEqual(CIRCLE / 2);
    // The red fill keeps its 55 points: a white ring may lie around it, not on it.
    expect(circle.width, route).toBeCloseTo(CIRCLE, 0);
    expect(circle.height, route).toBeCloseTo(CIRCLE, 0);
    expect(circle, route).toMatchObject({ colour: PRIMARY, border: '0px', onTop: true });
    expect(Math.abs(circle.centreOffset), route).toBeLessThanOrEqual(1);
    test.info().annotations.push({ type: 'circle rise', description: `${route}: ${circle.rise}` });
    if (route === 'Home') await shot(page, 'tab-bar-home');
  }
});
