import { describe, expect, it } from 'vitest';
import { DeviceTotals } from './totals';

describe('DeviceTotals', () => {
  it('says on the web that both figures are unavailable, rather than inventing them', async () => {
    await expect(DeviceTotals.getTotals()).rejects.toMatchObject({
      code: 'UNAVAILABLE',
      message: 'Total memory and total storage are not available in a browser.',
    });
  });
});
