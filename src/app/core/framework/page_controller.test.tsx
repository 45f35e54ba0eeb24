/*
 * Stacks two pages of one component and checks that each holds its own controller and that going
 * back closes only the upper one. The level travels as the route argument, becomes the registry
 * tag and reaches the controller's constructor. Each controller built is recorded in a shared
 * array, which is emptied between tests.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Nav } from './navigator';
import { NavigatorHost, useRouteEntry } from './navigator_host';
import { usePageController } from './page_controller';
import { find, isRegistered } from './registry';

class Level extends Controller {
  closed = false;
  constructor(readonly level: number) {
    super();
  }
  override onClose() {
    this.closed = true;
  }
}

const made: Level[] = [];

function LevelPage() {
  const level = (useRouteEntry()?.arguments as number) ?? 0;
  const c = usePageController(
    Level,
    () => {
      const l = new Level(level);
      made.push(l);
      return l;
    },
    { tag: `Level${level}` },
  );
  return <span data-testid={`level.${c.level}`} />;
}

afterEach(() => {
  act(() => Nav.reset());
  cleanup();
  made.length = 0;
});

describe('tagged page controllers', () => {
  it('pages of one kind on top of each other each get their own, which goes with its page', async () => {
    render(<NavigatorHost />);
    await act(async () => {
      void Nav.to(LevelPage, { arguments: 1 });
      void Nav.to(LevelPage, { arguments: 2 });
    });
    await screen.findByTestId('level.2');
    expect(screen.getByTestId('level.1')).toBeTruthy();
    expect(made.map((l) => l.level)).toEqual([1, 2]);
    // Both controllers are registered under key classes made per tag ('Level1', 'Level2'), so a
    // lookup by the bare class finds nothing, even with two live instances.
    expect(isRegistered(Level)).toBe(false);
    act(() => Nav.back());
    // Index 1 is the level 2 controller, since the array follows creation order.
    expect(made[1]?.closed).toBe(true);
    expect(made[0]?.closed).toBe(false);
    expect(() => find(Level)).toThrow();
  });
});
