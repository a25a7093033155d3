// A made-up XMLTV guide of any size, as grabbers write them: channels declared first, then each
// channel's programmes in time order, each with a Persian title and description and a category.

export interface SyntheticGuide {
  channels: number;
  /** Programmes per channel, twenty minutes each from the first day's Tehran midnight on. */
  programmesPerChannel: number;
  /** The first instant of the guide. */
  from: Date;
}

const TWENTY_MINUTES = 20 * 60_000;
const TITLES = ['خبر', 'سریال خانهٔ سبز', 'مستند سرزمین من', 'فیلم سینمایی', 'گفت‌وگوی ویژه', 'ورزش و خبر', 'کودک', 'میزگرد اقتصادی'];
const DESC = 'برنامه‌ای دربارهٔ زندگی روزمره، با گفت‌وگو و گزارش از شهرهای ایران و خبرهای روز. '.repeat(3);

/** The guide's text in pieces of about 64 kB. */
export async function* syntheticGuide({ channels, programmesPerChannel, from }: SyntheticGuide): AsyncGenerator<Buffer> {
  let piece = '<?xml version="1.0" encoding="UTF-8"?>\n<tv generator-info-name="kavino-bench">\n';
  for (let channel = 0; channel < channels; channel += 1) {
    piece += `  <channel id="bench-${channel}.ir"><display-name lang="fa">شبکهٔ آزمایشی ${channel}</display-name></channel>\n`;
  }
  for (let channel = 0; channel < channels; channel += 1) {
    for (let index = 0; index < programmesPerChannel; index += 1) {
      const start = from.getTime() + index * TWENTY_MINUTES;
      piece += `  <programme start="${xmltvTime(start)}" stop="${xmltvTime(start + TWENTY_MINUTES)}" channel="bench-${channel}.ir">\n`
        + `    <title lang="fa">${TITLES[(index + channel) % TITLES.length] ?? ''}</title>\n`
        + `    <desc lang="fa">${DESC}</desc>\n    <category lang="fa">عمومی</category>\n  </programme>\n`;
      if (piece.length > 32_000) {
        yield Buffer.from(piece);
        piece = '';
      }
    }
  }
  yield Buffer.from(`${piece}</tv>\n`);
}

function xmltvTime(at: number): string {
  return `${new Date(at).toISOString().replace(/[-:T]/g, '').slice(0, 14)} +0000`;
}
