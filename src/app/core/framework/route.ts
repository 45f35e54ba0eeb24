import type { ComponentType } from 'react';

/** Registers the controllers of a route when it is entered. */
export interface Bindings {
  dependencies(): void;
}

/** A named route of the route table; children are addressed as parent path + child path. */
export interface GetPage {
  name: string;
  page?: ComponentType;
  binding?: Bindings;
  /** Loads the page and its binding when the route is first entered (kept out of the start-up code). */
  load?: (args?: unknown) => Promise<{ page: ComponentType; binding?: Bindings }>;
  children?: GetPage[];
}

/** A page pushed directly, without a name in the route table. */
export type PageObject = ComponentType;

export type BackHandler = () => boolean | Promise<boolean>;

export interface PageEntry {
  readonly kind: 'page';
  readonly id: number;
  readonly name: string;
  readonly page: ComponentType;
  readonly arguments: unknown;
  readonly settle: (result: unknown) => void;
  backHandler?: BackHandler;
}

export interface OverlayControls {
  close(result?: unknown): void;
}

export interface OverlayEntry {
  readonly kind: 'overlay';
  readonly id: number;
  readonly render: (controls: OverlayControls) => React.ReactNode;
  /** Closed by the back key or a tap outside; false for dialogs that need a button. */
  readonly dismissible: boolean;
  readonly settle: (result: unknown) => void;
}
