/*
 * Works through the problem items step: the grouped list of positions and the detail page where a
 * position gets its grade, photos and videos. Apart from the scrolling test, each test opens the
 * left front door from the list, changes it, goes back, and then looks for the change in the
 * latest draft the server received, where the door has id 101. Drafts are sent in the background,
 * so they are polled and not read once. The scrolling test instead lengthens the configuration,
 * which has to happen before the inspection is opened.
 */
import type { Page } from '@playwright/test';
import { topRoute } from './app_session';
import { expect, test } from './fixtures';
import { continueInspection, DRAFT_PATH, received } from './inspection_session';
import { recordClip } from './stored_videos';

const SHOTS = 'e2e/screenshots';
const PICTURES = 'devserver/fixtures/img/detection/common';

/**
 * Names only the fields read here; the casts to it check nothing at run time. The flaws stay
 * unknown because a single test looks inside them and gives them its own type there.
 */
interface SavedParts {
  detections: Array<{
    position_type: number;
    positions: Array<{
      id: number;
      conclusion: string | null;
      back_images: string[];
      flaw_videos: string[];
      flaws: unknown[];
    }>;
  }>;
}

/** The configuration with a dozen more positions in the frame group, so that the list scrolls. */
async function longerFrame(page: Page): Promise<void> {
  await page.route('**/api/v2/detections/configs**', async (route) => {
    // Fetches the real answer so that it can be changed on its way to the page.
    const answer = await route.fetch();
    // Asked again with the stored etag: the stored copy is the one changed here.
    if (answer.status() !== 200) return route.fulfill({ response: answer });
    const config = (await answer.json()) as {
      detection_positions: Array<{
        product_type: number;
        product_type_positions: Array<{ position_type: number; positions: unknown[] }>;
      }>;
    };
    // If the group is not found, the optional calls below add nothing and raise no error; the list
    // then simply stays short.
    const frame = config.detection_positions
      .find((p) => p.product_type === 1)
      ?.product_type_positions.find((g) => g.position_type === 20);
    // Adds ids 2001 to 2012, named 加强件1 to 加强件12, without flaw options.
    for (let i = 1; i <= 12; i++)
      frame?.positions.push({ id: 2000 + i, name: `加强件${i}`, is_image: 0, flaw_options: [] });
    // The original response supplies the status and headers, and json replaces its body. The etag
    // thus reaches the app with the changed copy, which is what makes the early return above
    // right.
    await route.fulfill({ response: answer, json: config });
  });
}

const detail = (page: Page) => topRoute(page, '/part-check-detail');

/**
 * Looks in the newest draft only. The result is undefined while no draft has arrived or the
 * position is not in it, so a polling caller sees a mismatch and tries again.
 */
async function savedPosition(request: Parameters<typeof received>[0], id: number) {
  const saves = await received(request, DRAFT_PATH);
  const body = saves.at(-1)?.body as SavedParts | undefined;
  return body?.detections.flatMap((g) => g.positions).find((p) => p.id === id);
}

test('an exclusive grade on a position: the next item, then the list shows it and the server has it', async ({
  page,
  request,
}) => {
  await continueInspection(page, request);
  await page.getByTestId('inspect_main.tab.3').click();
  const row = page.getByTestId('part_main.row.0.1');
  await expect(row.getByTestId('part_main.row.0.1.conclusion')).toHaveText('划痕轻微');
  await expect(page.getByTestId('part_main.header.0.loss')).toHaveText('损失2件,请注意');
  await page.screenshot({ path: `${SHOTS}/problem_item_list.png` });

  await row.click();
  await expect(detail(page).getByTestId('app_bar.title')).toHaveText('左前门检测');
  await page.getByTestId('part_detail.option.0.grade.0').click();
  await expect(page.getByTestId('part_detail.option.0.grade.0')).toHaveAttribute('data-chosen', 'true');
  // The grades exclude each other: choosing 正常 in option 0 has to clear the seeded 划痕 grade in
  // option 1.
  await expect(page.getByTestId('part_detail.option.1.grade.0')).toHaveAttribute('data-chosen', 'false');
  // "正常" waives the filing photos.
  await expect(page.getByTestId('part_detail.bak.required')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/problem_item_detail.png` });

  await page.getByTestId('part_detail.next').click();
  await expect(detail(page).getByTestId('app_bar.title')).toHaveText('右前门检测');
  // The right front door has no grade chosen yet, so this second tap is answered with a message
  // and does not move on.
  await page.getByTestId('part_detail.next').click();
  await expect(page.getByText('请选择一个选项')).toBeVisible();

  await detail(page).getByTestId('app_bar.back').click();
  // The conclusion is built as option, colon, grade, semicolon; the draft checked below carries
  // the same text.
  await expect(row.getByTestId('part_main.row.0.1.conclusion')).toHaveText('无异常:正常;');
  await expect(row.getByTestId('part_main.row.0.1.check')).toHaveAttribute('data-color', '#ffdf31');
  // The row can change before the save has reached the server, so the draft is polled.
  await expect.poll(async () => (await savedPosition(request, 101))?.conclusion).toBe('无异常:正常;');
});

test('a group name jumps to its group; scrolling moves the highlight with the pinned header', async ({
  page,
  request,
}) => {
  // The route has to be installed before the inspection loads its configuration, or the short list
  // would already be in use.
  await longerFrame(page);
  await continueInspection(page, request);
  await page.getByTestId('inspect_main.tab.3').click();
  const group = (i: number) => page.getByTestId(`part_main.group.${i}`);
  await expect(group(0)).toHaveAttribute('data-selected', 'true');
  await group(2).click();
  await expect(group(2)).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('part_main.pinned')).toHaveAttribute('data-group', '2');
  await expect(page.getByTestId('part_main.pinned.header')).toContainText('底盘');
  // mouse.wheel acts wherever the pointer is, so it must be over the list for the list to scroll.
  await page.getByTestId('part_main.list').hover();
  // From the start of group 2, 200 pixels up has to end inside group 1 and not beyond it, so that
  // group must be taller than the distance scrolled.
  await page.mouse.wheel(0, -200);
  await expect(group(1)).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: `${SHOTS}/problem_item_list_scrolled.png` });

  // Back to the top by hand: the first group's header is pinned and highlighted again.
  const list = page.getByTestId('part_main.list');
  await list.hover();
  // A generous distance is enough here, because a scroll container stops at its top.
  await page.mouse.wheel(0, -2000);
  await expect(group(0)).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('part_main.pinned')).toHaveAttribute('data-group', '0');
});

test('a photo grade with its annotated fault photo, two filing photos from the album, the next item; the row and the draft show them', async ({
  page,
  request,
}) => {
  await continueInspection(page, request);
  await page.getByTestId('inspect_main.tab.3').click();
  const row = page.getByTestId('part_main.row.0.1');
  await row.click();
  await expect(detail(page).getByTestId('app_bar.title')).toHaveText('左前门检测');
  // The seeded result: "划痕" "轻微" with its photo, one filing photo. A tap takes the grade back.
  const grade = page.getByTestId('part_detail.option.1.grade.0');
  await expect(grade).toHaveAttribute('data-chosen', 'true');
  await expect(page.getByTestId(/^part_detail\.bak\.image\.\d+$/)).toHaveCount(1);
  await grade.click();
  await expect(grade).toHaveAttribute('data-chosen', 'false');
  // Taking the grade back also removes the fault photo that belonged to it.
  await expect(page.getByTestId(/^part_detail\.fault\.image\.\d+$/)).toHaveCount(0);

  // Chosen again: the camera with the caption, a shot, a stroke, "保存".
  await grade.click();
  await page.getByTestId('part_detail.sheet.item.0').click();
  await page.getByTestId('fault_camera.shutter').click();
  const area = page.getByTestId('fault_edit.area');
  await expect(page.getByTestId('fault_edit.caption')).toContainText('划痕 轻微');
  const box = await area.boundingBox();
  if (!box) throw new Error('no drawing area');
  // The stroke runs from 60 pixels inside the left edge to 60 inside the right, falling by 40. In
  // a 400 x 600 area at the origin that is (60, 480) to (340, 520). The steps make the pointer
  // pass through points in between, as a finger would.
  await page.mouse.move(box.x + 60, box.y + box.height - 120);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 60, box.y + box.height - 80, { steps: 8 });
  await page.mouse.up();
  await page.getByTestId('fault_edit.save').click();
  await expect(detail(page).getByTestId('app_bar.title')).toHaveText('左前门检测');
  await expect(grade).toHaveAttribute('data-chosen', 'true');
  const fault = page.getByTestId('part_detail.fault.image.0.picture');
  // The tile shows the stored picture through a thumbnail style added to its address; the draft
  // checked at the end holds only the key, without that suffix.
  await expect(fault).toHaveAttribute(
    'src',
    /\/img\/detect\/images\/.+\.png\?x-oss-process=style\/thumbnail$/,
  );
  // A picture that failed to load keeps a naturalWidth of 0, so this shows that the stored file
  // really can be displayed.
  await expect.poll(() => fault.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

  await page.getByTestId('part_detail.bak.add').click();
  const choosing = page.waitForEvent('filechooser');
  await page.getByTestId('media_choice.item.1').click();
  await (await choosing).setFiles([`${PICTURES}/jc0040.jpg`, `${PICTURES}/jc0083.jpg`]);
  // One seeded filing photo plus the two just chosen.
  await expect(page.getByTestId(/^part_detail\.bak\.image\.\d+$/)).toHaveCount(3);
  // Looks at the two new pictures only. every() is true for an empty list and evaluateAll does not
  // wait for elements, so the count has to be checked first.
  await expect
    .poll(() =>
      page
        .getByTestId(/^part_detail\.bak\.image\.[12]\.picture$/)
        .evaluateAll((all) => all.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/problem_item_detail_photos.png` });
  await page.getByTestId('part_detail.bak.image.2.picture').click();
  // The tapped picture has index 2 counting from zero, hence 3/3.
  await expect(page.getByTestId('preview_photo.counter')).toHaveText('3/3');
  await page.getByTestId('preview_photo.close').click();
  await expect(page.getByTestId('preview_photo')).toHaveCount(0);

  await page.getByTestId('part_detail.next').click();
  await expect(detail(page).getByTestId('app_bar.title')).toHaveText('右前门检测');
  await detail(page).getByTestId('app_bar.back').click();
  await expect(row.getByTestId('part_row.tag')).toHaveText(['备', '疑']);
  await expect(row.getByTestId('part_main.row.0.1.conclusion')).toHaveText('划痕:轻微;');
  // Waiting for three filing photos first makes sure that the single read after it does not get an
  // older draft.
  await expect.poll(async () => (await savedPosition(request, 101))?.back_images.length).toBe(3);
  const saved = (await savedPosition(request, 101)) as unknown as {
    conclusion: string;
    flaws: Array<{ id: number; standards: Array<{ id: number; images: string[] }> }>;
  };
  expect(saved.conclusion).toBe('划痕:轻微;');
  // toMatchObject allows extra fields but compares arrays by length, so there must be exactly one
  // flaw, with one standard and one image.
  expect(saved.flaws).toMatchObject([
    { id: 2, standards: [{ id: 17, images: [expect.stringMatching(/^detect\/images\/.+\.png$/)] }] },
  ]);
});

test('a fault video from the album: compressed, stored, shown with its thumbnail, played and replayed, deleted; the draft follows', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await continueInspection(page, request);
  await page.getByTestId('inspect_main.tab.3').click();
  await page.getByTestId('part_main.row.0.1').click();
  await expect(detail(page).getByTestId('app_bar.title')).toHaveText('左前门检测');
  await expect(page.getByTestId(/^part_detail\.video\.item\.\d+$/)).toHaveCount(0);

  // The clip comes out of the page as base64 text and is decoded here, because setFiles takes the
  // bytes.
  const clip = Buffer.from(await recordClip(page), 'base64');
  await page.getByTestId('part_detail.video.add').click();
  const choosing = page.waitForEvent('filechooser');
  await page.getByTestId('video_choice.item.1').click();
  await (await choosing).setFiles({ name: 'scratch.webm', mimeType: 'video/webm', buffer: clip });
  const tile = page.getByTestId('part_detail.video.item.0');
  // Compressing, uploading and making the thumbnail all come before this state, hence the longer
  // limit.
  await expect(tile).toHaveAttribute('data-thumb', 'shown', { timeout: 30_000 });
  await expect(page.getByTestId('loading_overlay')).toHaveCount(0);
  const uploads = (await (await request.get('/__test/oss/uploads')).json()) as { key: string | null }[];
  const key = uploads.at(-1)?.key ?? '';
  // The clip went in as scratch.webm and must be stored under an .mp4 key. An upload without a key
  // becomes an empty string above and fails here.
  expect(key).toMatch(/^detect\/video\/\d{4}\/\d{2}\/\d+\.mp4$/);
  await page.screenshot({ path: `${SHOTS}/problem_item_fault_video.png` });

  // Leaving the page saves the position with its video; it is there when the page opens again.
  await detail(page).getByTestId('app_bar.back').click();
  await expect.poll(async () => (await savedPosition(request, 101))?.flaw_videos).toEqual([key]);
  await page.getByTestId('part_main.row.0.1').click();
  // This time the tile is built from the saved position, not from the file just chosen.
  await expect(tile).toHaveAttribute('data-thumb', 'shown');

  // Played in "视频预览" to its end, then again from the start.
  await tile.getByTestId('part_detail.video.item.0.play').click();
  const preview = topRoute(page, '/inspect-main/back-video-preview');
  const player = preview.getByTestId('back_video_preview.player');
  const video = preview.getByTestId('video_player.video');
  await expect(video).toHaveAttribute('src', new RegExp(`/img/${key}$`));
  await expect(player).toHaveAttribute('data-playing', 'true');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.ended)).toBe(true);
  await expect(player).toHaveAttribute('data-playing', 'false');
  await preview.getByTestId('back_video_preview.play').click();
  // Checked before ended is polled again: right after the first run ended is still true, and the
  // poll below could pass without any replay.
  await expect(player).toHaveAttribute('data-playing', 'true');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.ended)).toBe(true);
  await preview.getByTestId('app_bar.back').click();

  await tile.getByTestId('part_detail.video.item.0.delete').click();
  await expect(tile).toHaveCount(0);
  await detail(page).getByTestId('app_bar.back').click();
  // The position must still be in the draft with an empty list; a missing position would give
  // undefined and not match.
  await expect.poll(async () => (await savedPosition(request, 101))?.flaw_videos).toEqual([]);
});
