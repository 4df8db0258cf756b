import { describe, expect, it } from 'vitest';
import { consentDebugOptions } from './consent_debug';

describe('consentDebugOptions', () => {
  it.each([
    ['a release build ignores them', 'production', 'EEA', 'A1,B2', {}, 0],
    [
      'a debug build takes both',
      'debug',
      'eea',
      ' A1 , B2 ,',
      { debugGeography: 1, testDeviceIdentifiers: ['A1', 'B2'] },
      0,
    ],
    ['a debug build with none set', 'debug', undefined, undefined, {}, 0],
    [
      'an unknown geography is left out with one line',
      'debug',
      'Europe',
      'A1',
      { testDeviceIdentifiers: ['A1'] },
      1,
    ],
  ])('%s', (_case, MODE, geography, ids, expected, lineCount) => {
    const lines: string[] = [];
    const options = consentDebugOptions(
      { MODE, VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY: geography, VITE_ADMOB_CONSENT_TEST_DEVICE_IDS: ids },
      (line) => lines.push(line),
    );
    expect(options).toEqual(expected);
    expect(lines).toHaveLength(lineCount);
  });
});
