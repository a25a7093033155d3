/*
 * Runs checkQuestionnaire over sound and broken files and compares the exact problems it gives,
 * path and reason together. The demo folder goes through readQuestionnaireDir, so those files are
 * read from disk as bytes and also checked for two with the same target. The refused cases start
 * from one small valid questionnaire and change it, then pass through JSON text as an upload
 * would. The last tests cover input that fails before the schema is reached: bytes that do not
 * decode, and text that does not parse.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readQuestionnaireDir } from './questionnaire_dir.ts';
import { checkQuestionnaire, type FileProblem } from './questionnaire_file.ts';

/**
 * Resolved from this module's own URL, so the tests find the folder whatever directory they are
 * started in.
 */
const DEMO_DIR = fileURLToPath(new URL('../../../questionnaires/demo', import.meta.url));

const single = { title: 'امتیاز؟', type: 'single', options: ['خوب', 'بد'] };
/**
 * Must stay valid by itself: the cases below spread it and expect no problem beyond the one they
 * bring in, and the UTF-8 test expects it back unchanged.
 */
const show = { for: 'show', channel: 'tv1', show: 'خبر', questions: [single] };

describe('a questionnaire file', () => {
  it('shipped with the demo passes, every one of them', () => {
    const { files, problems } = readQuestionnaireDir(DEMO_DIR);
    expect(problems).toEqual([]);
    // Sorted by kind because the files come in order of file name. Repeats count, so adding or
    // removing a demo file means changing this list.
    expect(files.map(({ questionnaire }) => questionnaire.for).sort()).toEqual([
      'channel', 'channel', 'homeVideo', 'homeVideo', 'homeVideo', 'homeVideo', 'interview', 'onboarding', 'show', 'starting',
    ]);
  });

  it.each<[string, unknown, FileProblem[]]>([
    ['a kind the panel does not have', { for: 'radio', questions: [single] }, [{ path: '/for', reason: expect.stringMatching(/^must be one of "onboarding"/) as string }]],
    ['a show questionnaire without its show', { ...show, show: undefined }, [{ path: '', reason: 'needs "show"' }]],
    ['a channel on the onboarding questions', { for: 'onboarding', channel: 'tv1', questions: [single] }, [{ path: '/channel', reason: 'is not allowed in this kind of questionnaire' }]],
    ['a choice question without options', { ...show, questions: [single, { title: 'چرا؟', type: 'multiple' }] }, [{ path: '/questions/1', reason: 'needs "options"' }]],
    ['options on a free-text question', { ...show, questions: [{ title: 'چرا؟', type: 'text', options: ['a', 'b'] }] }, [{ path: '/questions/0/options', reason: 'is not allowed in this kind of questionnaire' }]],
    ['an option twice', { ...show, questions: [{ ...single, options: ['خوب', 'بد', 'خوب'] }] }, [{ path: '/questions/0/options', reason: 'has the same entry twice (0 and 2)' }]],
    ['a misspelt member', { ...show, questions: [{ ...single, forced: true }] }, [{ path: '/questions/0', reason: 'has "forced", which a questionnaire does not have' }]],
    ['a priority on a general question', { for: 'starting', questions: [{ ...single, priority: 2 }] }, [{ path: '/questions/0/priority', reason: 'is not allowed in this kind of questionnaire' }]],
    ['the same question twice', { ...show, questions: [single, { ...single, type: 'multiple' }] }, [{ path: '/questions/1/title', reason: 'asks a question the questionnaire already asks' }]],
    ['U+0000 in a title', { ...show, questions: [{ ...single, title: 'امتیاز\u0000؟' }] }, [{ path: '/questions/0/title', reason: 'holds the character U+0000, which no text may hold' }]],
    ['half a surrogate pair in an option', { ...show, questions: [{ ...single, options: ['خوب', 'بد\uDC00'] }] }, [{ path: '/questions/0/options/1', reason: 'holds half of a UTF-16 surrogate pair, which is no character' }]],
    ['every problem at once', { for: 'channel', questions: [{ title: '', type: 'single', options: ['a'] }] }, [
      { path: '/questions/0/title', reason: 'must NOT have fewer than 1 characters' },
      { path: '/questions/0/options', reason: 'must NOT have fewer than 2 items' },
    ]],
  ])('with %s is refused, naming the path', (_name, file, problems) => {
    // Stringifying drops members set to undefined, which is how `show: undefined` becomes a
    // missing "show". It also escapes U+0000 and the lone surrogate, so both survive the parse and
    // reach the check for unstorable text.
    expect(checkQuestionnaire(JSON.stringify(file, null, 2)).problems).toEqual(problems);
  });

  it('that is not UTF-8 is refused, not read with replacement characters', () => {
    // The show's name in Windows-1256, as an editor set to Arabic would save it.
    const [before = '', after = ''] = JSON.stringify({ ...show, show: '@' }).split('@');
    // 0xC7 opens a two-byte UTF-8 sequence, but 0xD1 is no continuation byte (0x80 to 0xBF), so
    // the fatal decoder throws.
    const bytes = Buffer.concat([Buffer.from(before), Buffer.from([0xc7, 0xd1]), Buffer.from(after)]);
    expect(checkQuestionnaire(bytes).problems).toEqual([{ path: '', reason: 'is not UTF-8 text' }]);
    expect(checkQuestionnaire(Buffer.from(JSON.stringify(show)))).toEqual({ questionnaire: show });
  });

  it('that is not JSON is refused, showing where', () => {
    expect(checkQuestionnaire('{\n  "for": "channel",\n  "questions": [,]\n}').problems)
      .toEqual([{ path: '', reason: expect.stringMatching(/^is not JSON: .*\[,\]/s) as string }]);
  });
});
