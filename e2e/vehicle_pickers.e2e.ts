/*
 * Drives the brand, series and model pickers, the kit's own pickers and the catalogue search from
 * a harness editor, and checks what comes back into the editor's fields. A pick goes down a chain
 * of routes, brand to series to model, and the last choice closes the whole chain. The tests
 * address the route on top, so finding a row also proves which page is showing. Two tests plant a
 * faulty answer before the request that will meet it.
 */
import type { Page } from '@playwright/test';
import { topRoute } from './app_session';
import { expect, test } from './fixtures';
import { openCarInfoHarnessEachTest } from './harness/car_info_page';

// The harness's editor opens the app's real picker routes against the stand-in catalogue.
openCarInfoHarnessEachTest();

const BRAND = '/inspect-main/brand-select';
const SERIES = '/inspect-main/series-select';
const MODEL = '/inspect-main/model-select';

const field = (page: Page, id: string) => page.getByTestId(`car_info.${id}`);
/**
 * Serves all three pickers, whose row ids share the ending ".row". The whole text must match, so
 * "奥迪" does not find "奥迪A4L". A popular brand matches twice, once among the popular ones and once
 * under its letter, and a click then needs `.last()` or `.first()`.
 */
const row = (page: Page, route: string, name: string) =>
  topRoute(page, route).locator('[data-testid$=".row"]', { hasText: new RegExp(`^${name}$`) });

/**
 * Reads the rows at once without waiting, so the caller has to wait for the list to change first.
 */
async function rowTexts(page: Page, route: string): Promise<string[]> {
  return topRoute(page, route).locator('[data-testid$=".row"]').allTextContents();
}

test('a brand picked through its index letter, a series and a model come back as the six texts', async ({
  page,
}) => {
  await page.getByTestId('harness.brand').click();
  const brands = topRoute(page, BRAND);
  await expect(brands.getByTestId('app_bar.title')).toHaveText('选择品牌');
  await expect(brands.getByTestId('brand_select.header').first()).toHaveText('热门');
  // Given an array, the check wants exactly these entries in this order. Letters with no brands,
  // such as E, have no entry.
  await expect(brands.getByTestId('brand_select.index.entry')).toHaveText([
    '热门',
    'A',
    'B',
    'C',
    'D',
    'F',
    'J',
    'K',
    'L',
    'R',
    'T',
    'W',
    'X',
  ]);
  // The popular brands keep the answer's order and stay under their letters too.
  await expect(brands.locator('[data-testid="brand_select.row"][data-group="0"]')).toHaveText([
    '奥迪',
    '别克',
    '比亚迪',
    '长安',
  ]);
  await page.screenshot({ path: 'e2e/screenshots/brand_picker.png' });

  // "B" is the third entry: two headers and the four popular rows and one A row above it.
  await brands.locator('[data-testid="brand_select.index.entry"][data-entry="B"]').click();
  await expect(page.getByTestId('toast')).toHaveText('B');
  // With headers 27 px high and rows 50 px, B's header starts at 2 x 27 + 5 x 50 = 304. A changed
  // row or header height changes this number.
  await expect.poll(() => brands.getByTestId('brand_select.list').evaluate((el) => el.scrollTop)).toBe(304);
  await brands.locator('[data-testid="brand_select.index.entry"][data-entry="A"]').click();
  // Above A lie one header and the four popular rows: 27 + 4 x 50 = 227. Coming from B, this also
  // shows that the index scrolls upwards.
  await expect
    .poll(() => brands.getByTestId('brand_select.list').evaluate((el) => el.scrollTop))
    .toBe(27 + 200);
  // The last match is the row under A; the first is the same brand among the popular ones.
  await row(page, BRAND, '奥迪').last().click();

  const series = topRoute(page, SERIES);
  await expect(series.getByTestId('app_bar.title')).toHaveText('选择车系');
  await expect(series.getByTestId('series_select.index.entry')).toHaveText(['A', 'Q']);
  await row(page, SERIES, '奥迪A4L').click();

  const models = topRoute(page, MODEL);
  // The manual entry has its own place in the index, ahead of the model years, which run from new
  // to old.
  await expect(models.getByTestId('model_select.index.entry')).toHaveText(['手动输入', '2022款', '2020款']);
  await page.screenshot({ path: 'e2e/screenshots/model_picker.png' });
  await row(page, MODEL, '40 TFSI 时尚动感型').click();

  await expect(page.getByTestId('car_info_harness')).toBeVisible();
  // A single route left means that choosing the model closed all three pickers, not just the top
  // one.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  for (const [id, text] of [
    ['brand_id', '34'],
    ['brand_name', '奥迪'],
    ['series_id', '341'],
    ['series_name', '奥迪A4L'],
    ['model_id', '34101'],
    ['model_name', '40 TFSI 时尚动感型'],
    ['manual', 'false'],
  ] as const) {
    // Fields are compared as text, so the ids appear as strings and the flag as "false".
    await expect(field(page, id)).toHaveText(text);
  }
});

test('the chosen brand and series open all three pickers; "手动输入" comes back as model 0', async ({
  page,
}) => {
  await page.getByTestId('harness.brand').click();
  await row(page, BRAND, '奥迪').last().click();
  await row(page, SERIES, '奥迪A4L').click();
  await row(page, MODEL, '手动输入').click();
  // The manual row fills the same fields as a real model: id 0, the row's own label as the name,
  // and the flag set to true.
  await expect(field(page, 'model_id')).toHaveText('0');
  await expect(field(page, 'model_name')).toHaveText('手动输入');
  await expect(field(page, 'manual')).toHaveText('true');

  // With a brand and a series the model picker opens on top at once; back walks down the chain.
  await page.getByTestId('harness.brand').click();
  await expect(topRoute(page, MODEL).getByTestId('app_bar.title')).toHaveText('选择车型');
  await topRoute(page, MODEL).getByTestId('app_bar.back').click();
  // Seeing this row on the series route shows that back removed the model picker alone. The series
  // page is there although this time it was never opened by hand.
  await expect(row(page, SERIES, '奥迪Q5L')).toBeVisible();
  await topRoute(page, SERIES).getByTestId('app_bar.back').click();
  await expect(row(page, BRAND, '宝马')).toBeVisible();
  await topRoute(page, BRAND).getByTestId('app_bar.back').click();
  await expect(page.getByTestId('car_info_harness')).toBeVisible();
  // Backing out of the whole chain without choosing leaves the earlier pick in place.
  await expect(field(page, 'series_name')).toHaveText('奥迪A4L');
});

test('the brand search finds the same brands by pinyin initials whatever the case', async ({ page }) => {
  await page.getByTestId('harness.brand').click();
  const search = topRoute(page, BRAND).getByTestId('brand_select.search');
  // The brands must be listed before typing, so that the search has something to filter.
  await expect(row(page, BRAND, '宝马')).toBeVisible();

  await search.fill('ad');
  // Once the results header is the only one, the groups are gone and the rows can be read in one
  // go.
  await expect(topRoute(page, BRAND).getByTestId('brand_select.header')).toHaveText(['搜索结果']);
  const lower = await rowTexts(page, BRAND);
  // One row, although the full list shows this brand twice: a result does not repeat for the
  // popular group.
  expect(lower).toEqual(['奥迪']);
  await search.fill('AD');
  await expect(topRoute(page, BRAND).getByTestId('brand_select.index.entry')).toHaveText(['搜索结果']);
  expect(await rowTexts(page, BRAND)).toEqual(lower);

  // By the name itself, lower-cased on both sides.
  await search.fill('jEEP');
  await expect(topRoute(page, BRAND).getByTestId('brand_select.row')).toHaveText(['Jeep']);

  // Clearing the text brings the groups back, the popular one first.
  await search.fill('');
  await expect(topRoute(page, BRAND).getByTestId('brand_select.header').first()).toHaveText('热门');
});

test('a failed series request leaves the series page usable with "数据加载失败!!"', async ({
  page,
  request,
}) => {
  // Planted before the brand is tapped, since that tap sends the series request. The 34 in the
  // path is the id of 奥迪, the brand chosen below, and must stay in step with it.
  await request.post('/__test/fault', {
    data: { path: '/api/cars/brands/34/series', status: 500, body: {} },
  });
  await page.getByTestId('harness.brand').click();
  await row(page, BRAND, '奥迪').last().click();
  await expect(page.getByTestId('toast')).toHaveText('数据加载失败!!');
  // The overlay must go away on failure too; left in place it would cover the back button used
  // next.
  await expect(page.getByTestId('loading_overlay')).toHaveCount(0);
  await topRoute(page, SERIES).getByTestId('app_bar.back').click();
  await expect(row(page, BRAND, '奥迪').last()).toBeVisible();
});

test('an empty brand answer leaves the brand page itself after the toast', async ({ page, request }) => {
  // The status is 200, so only the empty list can cause the failure: the brand page treats it as a
  // failed load.
  await request.post('/__test/fault', { data: { path: '/api/cars/brands', status: 200, body: [] } });
  await page.getByTestId('harness.brand').click();
  await expect(page.getByTestId('toast')).toHaveText('数据加载失败!!');
  await expect(page.getByTestId('car_info_harness')).toBeVisible();
  // No back tap was made, so the page closed on its own. A failed series request, in contrast,
  // leaves its page open.
  await expect(page.locator(`[data-route="${BRAND}"]`)).toHaveCount(0);
});

test('the editor’s kit pickers store a colour, a registration date and a production month', async ({
  page,
}) => {
  // A locator is resolved at each click, so this one constant serves the three pickers in turn.
  const confirm = page.locator('.adm-picker-header-button', { hasText: '确定' });
  await page.getByTestId('harness.color').click();
  await expect(page.locator('.adm-picker-header-title')).toHaveText('选择车辆颜色');
  // Nothing is scrolled before confirming, so the first colour in the column is the one stored.
  await expect(page.locator('.adm-picker-view-column-item-label').first()).toHaveText('白色');
  await confirm.click();
  await expect(field(page, 'color')).toHaveText('白色');

  // Opened on today, as the fields are empty; today is the latest date offered.
  const today = await page.evaluate(() => {
    // Taken from the browser's clock, which the date picker uses as well; the test process could
    // be in another time zone. `getMonth` counts from 0, hence the + 1, and single digits are
    // padded to two.
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });
  await page.getByTestId('harness.plate_date').click();
  await expect(page.locator('.adm-picker-view-column').first()).toContainText('2000年');
  await page.screenshot({ path: 'e2e/screenshots/car_info_date_picker.png' });
  await confirm.click();
  await expect(field(page, 'plate_date')).toHaveText(today);
  await page.getByTestId('harness.list_year').click();
  // The count covers the whole page, so it also waits until no columns of the date picker remain.
  // Two columns are left, year and month, with no day.
  await expect(page.locator('.adm-picker-view-column')).toHaveCount(2);
  await confirm.click();
  // The first seven characters of the date are its year and month, "YYYY-MM".
  await expect(field(page, 'list_year')).toHaveText(today.slice(0, 7));
});

test('the catalogue search lists the series of a brand named and returns the one tapped', async ({
  page,
}) => {
  await page.getByTestId('harness.search').click();
  const search = topRoute(page, '/inspect-main/brand-series-search');
  await expect(search.getByTestId('app_bar.title')).toHaveText('搜索品牌、车系、车型');
  // The page starts without rows: nothing is listed until a search has been made.
  await expect(search.getByTestId('brand_series_search.row')).toHaveCount(0);
  const input = search.getByTestId('brand_series_search.search').locator('input');
  await input.fill('大众');
  await input.press('Enter');
  // A brand's name gives a single group, its series; the brand itself is not listed as a row.
  await expect(search.getByTestId('brand_series_search.header')).toHaveText(['车系']);
  await expect(search.getByTestId('brand_series_search.row')).toHaveText(['朗逸', '帕萨特', '速腾']);
  await expect(search.getByTestId('brand_series_search.index.entry')).toHaveText(['车系']);
  await page.screenshot({ path: 'e2e/screenshots/brand_series_search.png' });

  await search.getByTestId('brand_series_search.row').filter({ hasText: '帕萨特' }).click();
  // The result is compared as JSON text, so the order of the keys and the types count: the ids are
  // numbers here, unlike the strings in the editor's other fields. The brand comes along although
  // only a series was tapped.
  await expect(field(page, 'search_result')).toHaveText(
    JSON.stringify({
      seriesId: 46,
      seriesName: '帕萨特',
      brandId: 3,
      brandName: '大众',
      multi: false,
      from: '/harness',
    }),
  );
});
