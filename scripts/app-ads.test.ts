import { describe, expect, it } from 'vitest';
import { appAdsTxt } from './app-ads.mjs';

describe('app-ads.txt', () => {
  it("is Google's line for the release's publisher, whichever of its ids are given", () => {
    const { text, publisher } = appAdsTxt([
      'ca-app-pub-1234567890123456/2222222222',
      undefined,
      ' ca-app-pub-1234567890123456~1111111111 ',
    ]);
    expect(publisher).toBe('1234567890123456');
    expect(text).toBe('google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0\n');
  });

  it.each([
    ['no id', []],
    [
      "Google's test ids",
      ['ca-app-pub-3940256099942544/1033173712', 'ca-app-pub-3940256099942544~3347511713'],
    ],
  ])('with %s authorises no seller, and says so', (_case, ids) => {
    const { text, publisher } = appAdsTxt(ids);
    expect(publisher).toBeUndefined();
    expect(text.split('\n').filter((line) => line && !line.startsWith('#'))).toEqual([]);
    expect(text).toContain('No release publisher id');
  });

  it.each([
    ['an id not of the ad network', ['banner-1'], 'is not an AdMob id'],
    ['ids of two publishers', ['ca-app-pub-1/2', 'ca-app-pub-3/4'], 'more than one publisher'],
  ])('stops on %s', (_case, ids, says) => {
    expect(() => appAdsTxt(ids)).toThrow(says);
  });
});
