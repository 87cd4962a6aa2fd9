import { describe, expect, it } from 'vitest';
import { versionLine } from './app-version';

describe('versionLine', () => {
  it.each([
    ['0.1.0', '2026-12-21', 'Версия 0.1.0, сборка от 21.12.2026'],
    ['1.4.2', null, 'Версия 1.4.2'],
    // A date the build did not write as a day is left out rather than shown garbled.
    ['1.4.2', 'вчера', 'Версия 1.4.2'],
  ])('%s built %s → %s', (version, built, line) => {
    expect(versionLine(version, built)).toBe(line);
  });
});
