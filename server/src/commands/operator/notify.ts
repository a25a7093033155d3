import { NotificationError, Notifications } from '../../notifications/notifications.ts';
import type { Segment } from '../../notifications/segment.ts';
import { RefusedError, UsageError, withStore } from '../command.ts';
import { operatorName, readOptions, wholeNumber } from './operator_options.ts';

export const usage = '  notify --title TITLE --text TEXT [--province ID] [--gender male|female] [--age-from N --age-to N] [--by NAME]';

const GENDERS = { male: 1, female: 2 } as const;

/** Sends a message to every member, or to those of a segment, and says how many it reached. */
export async function run(args: string[]): Promise<number> {
  const { values } = readOptions(args, {
    title: { type: 'string' }, text: { type: 'string' }, province: { type: 'string' }, gender: { type: 'string' },
    'age-from': { type: 'string' }, 'age-to': { type: 'string' }, by: { type: 'string' },
  });
  if (values.title === undefined || values.text === undefined) throw new UsageError('notify needs --title and --text.');
  const segment = readSegment(values);
  return withStore(async (store) => {
    try {
      const sent = await new Notifications(store).send({ title: values.title ?? '', text: values.text ?? '' }, segment, operatorName(values.by), new Date());
      process.stdout.write(`Sent notification ${sent.id} to ${sent.reached} members.\n`);
      return 0;
    } catch (error) {
      if (error instanceof NotificationError) throw new RefusedError(`Not sent: ${error.message}.`);
      throw error;
    }
  });
}

function readSegment(values: { province?: string; gender?: string; 'age-from'?: string; 'age-to'?: string }): Segment {
  const segment: Segment = {};
  const provinceId = wholeNumber(values.province, '--province', 1);
  if (provinceId !== undefined) segment.provinceId = provinceId;
  if (values.gender !== undefined) {
    if (!Object.hasOwn(GENDERS, values.gender)) throw new UsageError('--gender must be male or female.');
    segment.gender = GENDERS[values.gender as keyof typeof GENDERS];
  }
  const ageFrom = wholeNumber(values['age-from'], '--age-from');
  const ageTo = wholeNumber(values['age-to'], '--age-to');
  if (ageFrom !== undefined) segment.ageFrom = ageFrom;
  if (ageTo !== undefined) segment.ageTo = ageTo;
  return segment;
}
