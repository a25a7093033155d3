import { questionnaireDraftFromJson, questionnaireDraftToJson, type QuestionnaireDraft } from '../../models/questionnaire_draft';
import { debugPrint } from '../logger';
import { DeviceBox } from './device_box';

/**
 * Questionnaires being answered, kept as the member answers them so that a reload or a second
 * opening brings them back. Each member has their own: one member never sees another's answers.
 */
export class QuestionnaireDrafts {
  static readonly instance = new QuestionnaireDrafts();

  private readonly device = new DeviceBox('drafts');

  initialize(): Promise<void> {
    return this.device.initialize();
  }

  /** The draft of questionnaire `id` of the member, if one is kept and readable. */
  draft(memberId: string, id: string): QuestionnaireDraft | undefined {
    const stored = this.device.box.get(draftKey(memberId, id));
    if (stored === undefined) return undefined;
    try {
      return questionnaireDraftFromJson(stored);
    } catch (error) {
      debugPrint('A kept questionnaire cannot be read; it starts empty.', error);
      return undefined;
    }
  }

  async keep(memberId: string, id: string, draft: QuestionnaireDraft): Promise<void> {
    await this.device.box.put(draftKey(memberId, id), questionnaireDraftToJson(draft));
  }

  async drop(memberId: string, id: string): Promise<void> {
    await this.device.box.delete(draftKey(memberId, id));
  }

  clear(): Promise<void> {
    return this.device.clear();
  }
}

function draftKey(memberId: string, id: string): string {
  return `${memberId}/${id}`;
}
