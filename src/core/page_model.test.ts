import { describe, expect, it } from 'vitest';
import { createModel, PageModel } from './page_model';

class CountingModel extends PageModel {
  inits = 0;
  override _init() {
    if (!this.initialised) this.inits += 1;
    super._init();
  }
}

describe('createModel', () => {
  it('gives a new, initialised model from the factory each time', () => {
    const first = createModel(() => new CountingModel());
    const second = createModel(() => new CountingModel());
    expect(first).not.toBe(second);
    expect([first.initialised, second.initialised]).toEqual([true, true]);
  });

  it('initialises once, whatever the number of calls', () => {
    const model = createModel(() => new CountingModel());
    model._init();
    expect(model.inits).toBe(1);
  });
});
