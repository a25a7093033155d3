/*
 * Tests that unfinished questionnaires survive a reopening of their box, stay separate per member,
 * and are ignored when their stored shape is wrong. The tests work on the app's single shared
 * instance, so each begins with fresh storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AnswerModel } from '../../models/answer_model';
import { openBox } from '../../platform/persistent_box';
import { startFreshStorage } from '../../test/fresh_storage';
import { QuestionnaireDrafts } from './questionnaire_drafts';

const drafts = QuestionnaireDrafts.instance;
/**
 * One answer by options and one by text, so that both kinds go through the conversion to JSON and
 * back.
 */
const answers = [new AnswerModel({ questionId: 15, optionIds: [48, 49] }), new AnswerModel({ questionId: 16, answerText: 'خوب' })];

describe('QuestionnaireDrafts', () => {
  beforeEach(startFreshStorage);

  it('keeps each member’s questionnaires apart, through a reopening of the device store', async () => {
    await drafts.keep('3', 'show/1/2964', { page: 1, answers });
    await drafts.keep('4', 'show/1/2964', { page: 0, answers: [] });
    // Closes the box and opens it again, so the reads below come from what was persisted, not from
    // memory.
    await drafts.initialize();
    expect(drafts.draft('3', 'show/1/2964')).toEqual({ page: 1, answers });
    expect(drafts.draft('4', 'show/1/2964')).toEqual({ page: 0, answers: [] });
    expect(drafts.draft('3', 'show/1/2965')).toBeUndefined();

    await drafts.drop('3', 'show/1/2964');
    expect(drafts.draft('3', 'show/1/2964')).toBeUndefined();
    expect(drafts.draft('4', 'show/1/2964')).toBeDefined();
  });

  it('reads a kept record of another shape as no draft', async () => {
    const box = await openBox('drafts');
    // Written past the drafts class, under its key form of member, slash, questionnaire. The page
    // is a text instead of a number, which makes the record unreadable.
    await box.put('3/onboarding', { page: '1', answers: [] });
    box.close();
    // Needed for the shared instance to pick up the record that another box handle wrote.
    await drafts.initialize();
    expect(drafts.draft('3', 'onboarding')).toBeUndefined();
  });
});
