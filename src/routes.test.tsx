import { describe, expect, it, vi } from 'vitest';
import { AppStateNotifier } from './core/splash/splash_phase';
import { createRouter } from './routes';

describe('createRouter', () => {
  const log = vi.fn();
  const router = createRouter(new AppStateNotifier(), log);

  it('holds the route table in order, with no child routes, and logs its paths once', () => {
    expect(router.routes.map((route) => [route.name, route.path])).toEqual([
      ['_initialize', '/'],
      ['pgmenu', '/pgmenu'],
      ['pgfuncoes', '/pgfuncoes'],
      ['pgprivacidade', '/privacidade'],
    ]);
    for (const route of router.routes) {
      expect((route.toRoute().props as { children?: unknown }).children).toBeUndefined();
    }
    expect(router.errorRoute.path).toBe('*');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/\/ .*\/pgmenu .*\/pgfuncoes .*\/privacidade/);
  });

  it.each([
    ['_initialize', '/'],
    ['pgmenu', '/pgmenu'],
    ['pgfuncoes', '/pgfuncoes'],
    ['pgprivacidade', '/privacidade'],
  ])('pushes "%s" to %s', (name, path) => {
    expect(router.locationOf(name)).toBe(path);
  });

  it('knows no other name', () => {
    expect(() => router.locationOf('/pgfuncoes')).toThrow(/no route named/);
  });

  it('builds a page for each route, keyed by its name', () => {
    const element = router.routes[2].toRoute();
    expect(element.key).toBe('pgfuncoes');
    expect((element.props as { path: string }).path).toBe('/pgfuncoes');
  });
});
