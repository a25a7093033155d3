/*
 * Checks the order GuideHolder imposes on an import: choose, check, then apply. The API is a stub
 * with importGuide alone, so its recorded calls show what would reach the service. One case
 * follows two sources through the steps, the other a refused file.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConsoleApiError, type ConsoleApi } from '../api/console_api';
import type { GuideImportReport } from '../api/models';
import { GuideHolder } from './guide_holder';

const report = (dryRun: boolean) => ({ dryRun, added: 3 }) as GuideImportReport;
const NOW = () => new Date('2024-03-24T10:00:00Z');

describe('GuideHolder', () => {
  it('lets a source be applied only once its dry run has passed, and not after another source is chosen', async () => {
    // The stub reports dryRun as the opposite of apply, so a check gets true and an apply false.
    const importGuide = vi.fn(async (_source: unknown, apply: boolean) => report(!apply));
    const holder = new GuideHolder({ importGuide } as unknown as ConsoleApi, NOW);
    holder.choose({ url: 'https://guide.example/week.xml' });
    expect(holder.canApply).toBe(false);
    // Nothing has been checked yet, so this must return without a request.
    await holder.apply();
    expect(importGuide).not.toHaveBeenCalled();
    await holder.check();
    expect(holder.canApply).toBe(true);
    holder.choose({ url: 'https://guide.example/other.xml' });
    expect(holder.canApply).toBe(false);
    expect(holder.report).toBeUndefined();
    await holder.check();
    await holder.apply();
    // The first source appears only with false: its passed check does not carry over to the
    // second.
    expect(importGuide.mock.calls.map(([source, apply]) => [source, apply])).toEqual([
      [{ url: 'https://guide.example/week.xml' }, false],
      [{ url: 'https://guide.example/other.xml' }, false],
      [{ url: 'https://guide.example/other.xml' }, true],
    ]);
    // The stub has no guideChannels, so the reload after applying fails; loadChannels catches that
    // into dayFailure and the step stays applied.
    expect(holder.step).toBe('applied');
  });

  it('keeps apply closed after a refused file, with the reader\'s reason', async () => {
    const importGuide = vi.fn(async () => { throw new ConsoleApiError(422, 'line 3: a programme without a start'); });
    const holder = new GuideHolder({ importGuide } as unknown as ConsoleApi, NOW);
    holder.choose({ file: new Blob(['<tv>']), name: 'guide.xml' });
    await holder.check();
    expect(holder.canApply).toBe(false);
    expect(holder.failure).toBe('فایل پذیرفته نشد: line 3: a programme without a start');
  });
});
