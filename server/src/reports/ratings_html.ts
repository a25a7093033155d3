/*
 * Builds the ratings page as a single HTML string with its styles and font inline. `ratingsHtml`
 * writes the frame and hands each day to `daySection`, which adds a bar chart and two tables, or a
 * short note. Both take figures as already computed and sorted, and only format them. When no font
 * is passed, it is read from disk synchronously on that call.
 */
import { readFileSync } from 'node:fs';
import { escapeHtml } from './html.ts';
import { persianDate, persianNumber, persianPercent, persianTime } from './persian_format.ts';
import type { Ratings, RatingsDay } from './ratings.ts';

// The app's own typeface, carried inside the page so that it reads the same on any machine, offline.
const FONT_FILE = new URL('../../../app/public/fonts/Vazirmatn-Regular.woff2', import.meta.url);

/** The ratings as one self-contained page: right to left, Persian digits, Jalali dates, a chart per day. */
export function ratingsHtml(ratings: Ratings, font: Buffer = readFileSync(FONT_FILE)): string {
  // `persianDate` throws on a text that is not a Jalali day, so a bad range or day fails the whole
  // page instead of printing a wrong date.
  const range = `${persianDate(ratings.from)} تا ${persianDate(ratings.to)}`;
  // Channel and show names come from outside this code, so each must pass through `escapeHtml` on
  // its way into the template; a new field of free text needs the same.
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(`مخاطبان کاوینو، ${range}`)}</title>
<style>
@font-face { font-family: ravi; src: url(data:font/woff2;base64,${font.toString('base64')}) format("woff2"); }
body { font-family: ravi, Tahoma, sans-serif; margin: 2rem auto; max-width: 60rem; padding: 0 1rem; color: #1c2430; line-height: 1.6; }
h1 { font-size: 1.5rem; margin-bottom: 0; }
h2 { font-size: 1.15rem; margin: 2.5rem 0 0.75rem; border-block-end: 2px solid #1e6fd9; padding-block-end: 0.25rem; }
p.note { color: #5b6675; margin-top: 0.25rem; }
.chart { display: grid; grid-template-columns: max-content 1fr max-content; gap: 0.35rem 0.75rem; align-items: center; margin-block: 1rem; }
.bar { background: #e8eef7; block-size: 1.1rem; border-radius: 0.25rem; overflow: hidden; }
.bar > span { display: block; block-size: 100%; background: #1e6fd9; }
table { border-collapse: collapse; inline-size: 100%; margin-block: 0.75rem; }
th, td { text-align: start; padding: 0.35rem 0.6rem; border-block-end: 1px solid #dde3ea; }
th { background: #f3f6fa; font-weight: normal; color: #5b6675; }
td.number { font-variant-numeric: tabular-nums; }
</style>
</head>
<body>
<h1>مخاطبان کاوینو</h1>
<p class="note">${escapeHtml(range)}. مخاطب: عضوی که پرسشنامهٔ برنامه‌ای را که تماشا می‌کرد پاسخ داد. سهم: از مجموع مخاطبان همهٔ شبکه‌ها در آن روز.</p>
${ratings.days.map(daySection).join('\n')}
</body>
</html>
`;
}

function daySection({ day, channels, airings }: RatingsDay): string {
  const title = `<h2>${escapeHtml(persianDate(day))}</h2>`;
  // The channels alone decide this: with none, the day's airings are not looked at either.
  if (channels.length === 0) return `<section>\n${title}\n<p class="note">در این روز پاسخی ثبت نشده است.</p>\n</section>`;
  // Each channel gives three spans, one for each column of the `.chart` grid, so adding or
  // dropping one would shift all that follow. The width uses `toFixed` because CSS cannot read
  // Persian digits: a share of 0.25 becomes "25.00%" in the style and "۲۵٫۰٪" beside the bar.
  // `inline-size` follows the page's direction, so bars grow from the right.
  const chart = channels.map((row) => `<span>${escapeHtml(row.channel)}</span>`
    + `<span class="bar"><span style="inline-size: ${(row.share * 100).toFixed(2)}%"></span></span>`
    + `<span>${persianPercent(row.share)}</span>`).join('\n');
  const channelRows = channels.map((row) => `<tr><td>${escapeHtml(row.channel)}</td>`
    + `<td class="number">${persianNumber(row.members)}</td><td class="number">${persianPercent(row.share)}</td></tr>`).join('\n');
  // Rows keep the order they are given in; `ratingsByDay` has sorted them by start time, then
  // channel.
  const airingRows = airings.map((row) => `<tr><td class="number">${persianTime(row.startsLocal)}</td>`
    + `<td>${escapeHtml(row.channel)}</td><td>${escapeHtml(row.show)}</td><td class="number">${persianNumber(row.members)}</td></tr>`).join('\n');
  // With `role="img"` a screen reader announces the chart by its label instead of its separate
  // spans; the first table repeats the same shares as text.
  return `<section>
${title}
<div class="chart" role="img" aria-label="${escapeHtml(`سهم شبکه‌ها در ${persianDate(day)}`)}">
${chart}
</div>
<table>
<thead><tr><th>شبکه</th><th>مخاطبان</th><th>سهم</th></tr></thead>
<tbody>
${channelRows}
</tbody>
</table>
<table>
<thead><tr><th>ساعت</th><th>شبکه</th><th>برنامه</th><th>مخاطبان</th></tr></thead>
<tbody>
${airingRows}
</tbody>
</table>
</section>`;
}
