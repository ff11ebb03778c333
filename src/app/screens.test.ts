/*
 * Checks rules over the combined list of screens that the types alone do not enforce: unique names
 * and routes, placement in the frame, and which screens lack a view loader. Each check collects
 * the offenders' names, so a failure says which screens break the rule.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_ROUTE } from '../core/screenTypes';
import { screens } from './screens';

describe('the registry of screens', () => {
  it('holds each state name and each route once', () => {
    const states = screens.map((def) => def.state);
    const routes = screens.map((def) => def.route);
    // Keeps an entry whose first position is not its own: in a, b, a the last one is reported.
    expect(states.filter((state, index) => states.indexOf(state) !== index)).toEqual([]);
    expect(routes.filter((route, index) => routes.indexOf(route) !== index)).toEqual([]);
  });

  it('puts a screen inside the side-menu frame exactly when its state name begins "menu.", under the frame route', () => {
    const misplaced = screens.filter(
      (def) =>
        def.state.startsWith('menu.') !== (def.place === 'frame') ||
        (def.place === 'frame' && !def.route.startsWith(`${FRAME_ROUTE}/`)),
    );
    expect(misplaced.map((def) => def.state)).toEqual([]);
  });

  it('gives every screen a controller, and a view loader to all but those drawn by the first chunk', () => {
    expect(screens.filter((def) => typeof def.create !== 'function').map((def) => def.state)).toEqual([]);
    // These are the screens that `viewFor` draws from its built-in views; the comparison also
    // fixes their order in the registry.
    expect(screens.filter((def) => def.view === undefined).map((def) => def.state)).toEqual([
      'splash',
      'noInternet',
      'serverError',
    ]);
  });
});
