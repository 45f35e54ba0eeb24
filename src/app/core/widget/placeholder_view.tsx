import type { ComponentType } from 'react';
import { BaseView } from '../base/base_view';
import { type Ctor, find } from '../framework/registry';
import { CustomAppBar } from './custom_app_bar';

/** A plain page titled with its name, for pages whose screens are not built yet. */
export function placeholderPage(title: string, controller?: Ctor<object>): ComponentType {
  // biome-ignore lint/correctness/noComponentHookFactories: one stand-in page per route, made once at import
  function Placeholder() {
    if (controller) find(controller);
    return (
      <BaseView testId="placeholder_page" appBar={<CustomAppBar title={title} showBack />} body={null} />
    );
  }
  Placeholder.displayName = title;
  return Placeholder;
}
