import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Palette } from '../../../../pellumkit/cores/colors';
import type { AreaBean } from '../../../../models/area_bean';
import { BaseView } from '../../../core/base/base_view';
import { Nav } from '../../../core/framework/navigator';
import { useRouteEntry } from '../../../core/framework/navigator_host';
import { usePageController } from '../../../core/framework/page_controller';
import { tr } from '../../../core/framework/translations';
import { CustomAppBar } from '../../../core/widget/custom_app_bar';
import type { AreaPick } from '../common/filter_mixin';
import { ProvinceController } from './province_controller';
import { Routes } from '../../../routes/app_routes';

/** Where a chain of area pages starts and the deepest level its caller takes (4 shop, 5 inspector). */
export interface ProvinceArgs {
  type: number;
  id: string;
  name: string;
  endType: number;
}

const TOP: Omit<ProvinceArgs, 'endType'> = { type: 0, id: '-1', name: '' };

function argsOf(value: unknown): ProvinceArgs {
  const a = (value ?? {}) as Partial<ProvinceArgs>;
  return {
    type: a.type ?? TOP.type,
    id: a.id ?? TOP.id,
    name: a.name ?? TOP.name,
    endType: a.endType ?? 5,
  };
}

/**
 * Opens the area picker at a parent area; the chosen area, or undefined when the user backed out
 * of the first page.
 */
export function openProvince(args: ProvinceArgs): Promise<AreaPick | undefined> {
  return Nav.to<AreaPick>(ProvinceView, { arguments: args, name: Routes.PROVINCE });
}

function Row({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        padding: '14px 16px',
        border: 0,
        borderBottom: `1px solid ${Palette.divider}`,
        background: Palette.surface,
        fontSize: 15,
        color: Palette.body,
        fontFamily: 'inherit',
      }}
    >
      {label}
    </button>
  );
}

/** One level of the area picker; a choice made on a deeper page travels back through this one. */
export const ProvinceView = observer(function ProvinceView() {
  const entry = useRouteEntry();
  const args = argsOf(entry?.arguments);
  // Pages of one chain stack up; each has its own controller (the entry id keeps two chains apart).
  const c = usePageController(
    ProvinceController,
    () => new ProvinceController(args.type, args.id, args.name),
    {
      tag: `Province${args.type}@${entry?.id ?? 0}`,
    },
  );
  const opening = useRef(false);

  const onEntry = async (area: AreaBean) => {
    c.logger.d(`------to.type=${c.level}  endType = ${args.endType}`);
    const pick = c.entryPick(area);
    if (c.level === args.endType) {
      Nav.back(pick);
      return;
    }
    // A second tap while the next level opens would stack it twice.
    if (opening.current) return;
    opening.current = true;
    const result = await openProvince({ type: c.level, id: pick.id, name: pick.name, endType: args.endType });
    opening.current = false;
    if (result !== undefined && !c.isClosed) Nav.back(result);
  };

  return (
    <BaseView
      testId="province"
      appBar={<CustomAppBar title={tr(c.title.value)} showBack />}
      body={
        <div data-testid="province.list" data-level={c.level}>
          <Row label={tr('全部')} testId="province.row.all" onTap={() => Nav.back(c.allPick())} />
          {c.areaList.map((area, index) => (
            <Row
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may be absent or repeat ("null")
              key={`${area.id ?? ''}-${index}`}
              label={area.name ?? ''}
              testId={`province.row.${index}`}
              onTap={() => void onEntry(area)}
            />
          ))}
        </div>
      }
    />
  );
});
