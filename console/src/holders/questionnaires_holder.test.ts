/*
 * Checks what QuestionnairesHolder lets through to the service: only UTF-8 files, and an apply
 * only after a passed check. The stub function's recorded calls are the evidence in both cases.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConsoleApi } from '../api/console_api';
import { QuestionnairesHolder } from './questionnaires_holder';

const chosen = (name: string, bytes: number[]) => ({ name, bytes: async () => new Uint8Array(bytes).buffer });

describe('QuestionnairesHolder', () => {
  it('refuses a file that is not UTF-8 before sending anything', async () => {
    const questionnaires = vi.fn();
    const holder = new QuestionnairesHolder({ questionnaires } as unknown as ConsoleApi);
    // The byte 0xe9 opens a three-byte sequence in UTF-8 and 0x7d cannot continue it, so strict
    // decoding fails. The good file is held back too, since the files are sent together.
    holder.choose([chosen('good.json', [0x7b, 0x7d]), chosen('latin1.json', [0x7b, 0xe9, 0x7d])]);
    await holder.run(false);
    expect(questionnaires).not.toHaveBeenCalled();
    expect(holder.failure).toBe('فایل latin1.json متن UTF-8 نیست.');
  });

  it('applies only after a sound check, and only once', async () => {
    const questionnaires = vi.fn(async () => ({ ok: true, questionnaires: [], outcome: { loaded: ['interview'], unchanged: [], servicesAdded: [] } }));
    const holder = new QuestionnairesHolder({ questionnaires } as unknown as ConsoleApi);
    holder.choose([chosen('interview.json', [0x7b, 0x7d])]);
    await holder.run(true);
    expect(questionnaires).not.toHaveBeenCalled();
    await holder.run(false);
    await holder.run(true);
    await holder.run(true);
    // Of four runs two reach the service: the check and the first apply. The last is stopped
    // because applied is already true.
    expect(questionnaires.mock.calls.map((call) => (call as unknown[])[1])).toEqual([false, true]);
    expect(holder.applied).toBe(true);
  });
});
