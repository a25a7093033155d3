import { addDays } from '../../calendar/jalali_day.ts';
import { tehranDayStart, tehranToday } from '../../calendar/tehran_time.ts';

const MINUTE = 60_000;
// From three days back to three days ahead: inside the days the app offers, whenever it is written.
const DAYS_BEFORE = 3;
const DAYS_AFTER = 3;

interface SampleChannel {
  id: string;
  name: string;
  icon: string;
  /** Title and minutes, repeated through each day from Tehran midnight. */
  programmes: [string, number][];
}

// Ids of their own, so that importing the sample leaves the demo's channels as they are.
const CHANNELS: SampleChannel[] = [
  {
    id: 'sample-1.kavino', name: 'نمونهٔ یک', icon: 'sample-1.svg',
    programmes: [['صبح و زندگی', 120], ['سریال خانهٔ سبز', 45], ['مستند سرزمین من', 60], ['خبر', 30], ['فیلم سینمایی', 105], ['گفت‌وگوی ویژه', 60]],
  },
  {
    id: 'sample-2.kavino', name: 'نمونهٔ خبر', icon: 'sample-2.svg',
    programmes: [['خبر ساعت', 30], ['گزارش روز', 45], ['میزگرد اقتصادی', 60], ['ورزش و خبر', 45]],
  },
];

/**
 * A small XMLTV guide of the week around `now` (Tehran days), of two channels of its own: something to
 * import on a fresh server and see in the app at once.
 */
export function sampleGuide(now: Date): string {
  const today = tehranToday(now);
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!-- A sample guide of the week, written by the guide command of the server; times are UTC. -->',
    '<tv generator-info-name="kavino-sample">',
  ];
  for (const channel of CHANNELS) {
    lines.push(`  <channel id="${channel.id}"><display-name lang="fa">${channel.name}</display-name><icon src="${channel.icon}"/></channel>`);
  }
  for (const channel of CHANNELS) {
    for (let offset = -DAYS_BEFORE; offset <= DAYS_AFTER; offset += 1) {
      const day = addDays(today, offset);
      const end = tehranDayStart(addDays(day, 1));
      let at = tehranDayStart(day);
      for (let index = 0; at < end; index += 1) {
        const [title, minutes] = channel.programmes[index % channel.programmes.length] as [string, number];
        const stop = Math.min(at + minutes * MINUTE, end);
        lines.push(`  <programme start="${xmltvTime(at)}" stop="${xmltvTime(stop)}" channel="${channel.id}"><title lang="fa">${title}</title></programme>`);
        at = stop;
      }
    }
  }
  lines.push('</tv>', '');
  return lines.join('\n');
}

/** "20261222173000 +0000" */
function xmltvTime(at: number): string {
  return `${new Date(at).toISOString().replace(/[-:T]/g, '').slice(0, 14)} +0000`;
}
