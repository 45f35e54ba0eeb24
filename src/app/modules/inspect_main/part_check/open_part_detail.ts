/*
 * Opens the check page for one position, loading its view and binding on demand, and redraws the
 * list once the awaited navigation ends.
 */
import { Nav } from '../../../core/framework/navigator';
import type { PartCheckDetailArguments } from './part_check_detail_controller';
import type { PartCheckMainController } from './part_check_main_controller';
import { Routes } from '../../../routes/app_routes';

/** Opens the check page of a row; the list is drawn again when it closes. */
export async function openPartDetail(
  c: PartCheckMainController,
  group: number,
  index: number,
): Promise<void> {
  const part = c.typePositions[group];
  if (!part) return;
  // Must be set before the page opens: the detail controller looks for the next or previous group
  // starting from this index.
  c.selectIndex.value = group;
  const args: PartCheckDetailArguments = { part, index };
  await Nav.withCode(
    Routes.PART_CHECK_DETAIL,
    () => Promise.all([import('./part_check_detail_view'), import('./part_check_detail_binding')]),
    ([{ PartCheckDetailView }, { PartCheckDetailBinding }]) =>
      Nav.to(PartCheckDetailView, {
        name: Routes.PART_CHECK_DETAIL,
        binding: new PartCheckDetailBinding(),
        arguments: args,
      }),
  );
  c.update();
}
