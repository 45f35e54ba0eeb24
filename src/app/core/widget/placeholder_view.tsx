import { LeftOutline } from 'antd-mobile-icons';
import type { ComponentType } from 'react';
import { BaseView } from '../base/base_view';
import { Nav } from '../framework/navigator';
import { type Ctor, find } from '../framework/registry';

/** A plain page titled with its name, for pages whose screens are not built yet. */
export function placeholderPage(title: string, controller?: Ctor<object>): ComponentType {
  // biome-ignore lint/correctness/noComponentHookFactories: one stand-in page per route, made once at import
  function Placeholder() {
    if (controller) find(controller);
    return (
      <BaseView
        testId="placeholder_page"
        appBar={
          <div
            style={{
              height: 44,
              display: 'flex',
              alignItems: 'center',
              background: '#FFDF31',
              position: 'relative',
            }}
          >
            <button
              type="button"
              aria-label="返回"
              onClick={() => Nav.back()}
              style={{ border: 0, background: 'none', padding: '0 12px', height: 44 }}
            >
              <LeftOutline fontSize={20} />
            </button>
            <span
              style={{
                position: 'absolute',
                left: 56,
                right: 56,
                textAlign: 'center',
                fontSize: 17,
                fontWeight: 600,
              }}
            >
              {title}
            </span>
          </div>
        }
        body={null}
      />
    );
  }
  Placeholder.displayName = title;
  return Placeholder;
}
