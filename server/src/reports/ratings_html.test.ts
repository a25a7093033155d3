/*
 * Renders one small fixed set of ratings with a stub font and checks the page as text: its
 * language and digits, its bar widths, its escaping and that it refers to nothing outside itself.
 */
import { describe, expect, it } from 'vitest';
import { ratingsHtml } from './ratings_html.ts';

/**
 * The names carry markup and an ampersand to test escaping, and the second day is empty to bring
 * out the no-answers note.
 */
const RATINGS = {
  from: '1405-10-01',
  to: '1405-10-02',
  days: [
    {
      day: '1405-10-01',
      channels: [
        { day: '1405-10-01', channel: 'شبکه <b>۱</b>', members: 3, share: 0.75 },
        { day: '1405-10-01', channel: 'Arena 3', members: 1, share: 0.25 },
      ],
      airings: [{ day: '1405-10-01', channel: 'Arena 3', startsLocal: '2026-12-22T20:30:00', show: 'Goal & Show', members: 1 }],
    },
    { day: '1405-10-02', channels: [], airings: [] },
  ],
};

describe('the ratings page', () => {
  const page = ratingsHtml(RATINGS, Buffer.from('font'));
  // Styles and tags go first, since CSS sizes and attributes rightly hold Latin digits that the
  // digit check below would trip over.
  const visibleText = page.replace(/<style>[\s\S]*?<\/style>/, '').replace(/<[^>]+>/g, ' ');

  it('is right to left, in Persian digits and Jalali dates, with a bar per channel sized by its share', () => {
    expect(page).toMatch(/<html lang="fa" dir="rtl">/);
    expect(visibleText).toContain('سه‌شنبه ۱ دی ۱۴۰۵');
    expect(visibleText).toContain('۷۵٫۰٪');
    expect(visibleText).toContain('۲۰:۳۰');
    expect(visibleText).toContain('در این روز پاسخی ثبت نشده است.');
    // Latin digits only in names the guide gives ("Arena 3").
    expect(visibleText.replaceAll('Arena 3', '')).not.toMatch(/[0-9]/);
    // Widths are read from the markup: a share of 0.75 must give "75.00", in Latin digits.
    expect([...page.matchAll(/class="bar"><span style="inline-size: ([\d.]+)%"/g)].map((match) => match[1])).toEqual(['75.00', '25.00']);
  });

  it('stands alone, loading nothing, and shows the guide\'s names as text', () => {
    // Data URLs are the one kind of `url(...)` let through.
    expect(page).not.toMatch(/(src|href)=|url\((?!data:)|@import/);
    expect(page).toContain('data:font/woff2;base64,Zm9udA==');
    expect(page).toContain('شبکه &lt;b&gt;۱&lt;/b&gt;');
    expect(page).toContain('Goal &amp; Show');
  });
});
