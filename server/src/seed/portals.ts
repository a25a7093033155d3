/*
 * Holds a fixed set of sample portals as plain data: television channels with the shows they air,
 * followed by home-video services without any. Three small helpers build the records, so the
 * portal type and the empty show list are set in one place each. The entries carry no ids, so a
 * name is what tells one portal from another.
 */
import { PortalType } from '../guide/portal_type.ts';

/**
 * One programme a channel can air. It has a length but no start time, so placing it in a day is up
 * to whoever reads the list.
 */
export interface SeedShow {
  name: string;
  /**
   * Running time. The values below are all multiples of 15, from 15 to 120, so shows laid end to
   * end from a full hour keep starting on quarter hours.
   */
  minutes: number;
}

export interface SeedPortal {
  name: string;
  /**
   * A bare file name such as tv1.svg, without a folder.
   */
  logo: string;
  portalType: number;
  /** The programmes a television channel airs; home-video services have none. */
  shows: readonly SeedShow[];
}

/**
 * The helpers are constants called while PORTALS is being built at load time, so they must stay
 * above it; moved below, they would throw when the module loads.
 */
const channel = (name: string, logo: string, shows: SeedShow[]): SeedPortal =>
  ({ name, logo, portalType: PortalType.television, shows });
/**
 * Takes no shows, so a home-video service cannot be given any by mistake.
 */
const homeVideo = (name: string, logo: string): SeedPortal =>
  ({ name, logo, portalType: PortalType.homeVideo, shows: [] });
const show = (name: string, minutes: number): SeedShow => ({ name, minutes });

// Invented channels and services. "شبکه ۳" and "Arena 3" let the client's search be tried with
// Persian and Latin digits, "Nima HD" with Latin letters in either case.
export const PORTALS: readonly SeedPortal[] = [
  channel('شبکه ۱', 'tv1.svg', [
    show('خبر ساعت ۲۱', 30), show('صبح بخیر ایران', 90), show('سریال خانه سبز', 45),
    show('مستند سرزمین من', 45), show('میزگرد امروز', 60), show('فیلم سینمایی شب', 105), show('گزارش هفته', 30),
  ]),
  channel('شبکه ۲', 'tv2.svg', [
    show('خانواده ما', 60), show('سریال کوچه باغ', 45), show('مسابقه هزار سؤال', 60),
    show('آشپزی خانگی', 30), show('دانستنی‌ها', 30), show('تئاتر تلویزیونی', 90),
  ]),
  channel('شبکه ۳', 'tv3.svg', [
    show('ورزش از نگاه سه', 60), show('فوتبال برتر', 120), show('سریال راه دور', 45),
    show('گفت‌وگوی ویژه', 45), show('جوان امروز', 30), show('کنسرت ویژه', 60),
  ]),
  channel('خبر ۲۴', 'news24.svg', [
    show('خبر فوری', 15), show('اقتصاد امروز', 30), show('جهان در ۳۰ دقیقه', 30),
    show('گزارش ویژه', 45), show('تیتر یک', 15), show('مرور خبرهای روز', 30),
  ]),
  channel('ورزش پلاس', 'sport-plus.svg', [
    show('والیبال زنده', 120), show('کشتی آزاد', 90), show('مرور هفته فوتبال', 60),
    show('ورزش صبحگاهی', 30), show('دوچرخه‌سواری جاده', 60), show('تنیس روی میز', 45),
  ]),
  channel('غنچه', 'ghoncheh.svg', [
    show('ماجراهای پیشی', 30), show('عروسک‌های خندان', 30), show('قصه شب', 15),
    show('نقاشی با ما', 30), show('جنگل سبز', 30), show('بازی و آواز', 30),
  ]),
  channel('مستند پارس', 'mostanad-pars.svg', [
    show('حیات وحش ایران', 60), show('شهرهای کهن', 45), show('دریا و مرجان', 45),
    show('کوه‌نوردان', 60), show('دانش و فناوری', 30), show('راز کویر', 60),
  ]),
  channel('نمایش نو', 'namayesh-no.svg', [
    show('فیلم سینمایی ایرانی', 105), show('سینمای جهان', 120), show('پشت صحنه', 30),
    show('نقد فیلم', 45), show('فیلم کوتاه', 30),
  ]),
  channel('آوا', 'ava.svg', [
    show('موسیقی سنتی', 60), show('نغمه‌های محلی', 45), show('کنسرت ارکستر ملی', 90),
    show('آموزش سه‌تار', 30), show('صدای خاطره‌ها', 45),
  ]),
  channel('سلامت', 'salamat.svg', [
    show('پزشک خانواده', 45), show('تغذیه سالم', 30), show('ورزش در خانه', 30),
    show('روان‌شناسی زندگی', 45), show('سلامت کودکان', 30),
  ]),
  channel('Nima HD', 'nima-hd.svg', [
    show('Evening NEWS', 30), show('Nature HD', 60), show('World Cinema', 120),
    show('Travel Diaries', 45), show('Tech Talk', 30), show('Music Box', 45),
  ]),
  channel('Arena 3', 'arena3.svg', [
    show('Arena Live', 90), show('Goal Show', 60), show('فوتسال ایران', 60),
    show('Race Day', 45), show('مرور مسابقات', 30),
  ]),
  homeVideo('نماتاب', 'namatab.svg'),
  homeVideo('فیلمستان', 'filmestan.svg'),
  homeVideo('تماشاگه', 'tamashagah.svg'),
  homeVideo('ویدئوبان', 'videoban.svg'),
];
