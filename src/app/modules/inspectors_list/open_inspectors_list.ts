import { Nav } from '../../core/framework/navigator';
import type { InspectorsListArgs } from './inspectors_list_controller';

export const INSPECTORS_LIST_ROUTE = '/inspectors-list';

/** Pushes the assignment page, its code loaded on first use; true after a dispatch. */
export async function openInspectorsList(args: InspectorsListArgs): Promise<boolean> {
  const [{ InspectorsListView }, { InspectorsListBinding }] = await Promise.all([
    import('./inspectors_list_view'),
    import('./inspectors_list_binding'),
  ]);
  const result = await Nav.to<boolean>(InspectorsListView, {
    arguments: args,
    binding: new InspectorsListBinding(),
    name: INSPECTORS_LIST_ROUTE,
  });
  return result === true;
}
