import type { Page, Request, Response } from '@playwright/test';
import { expect } from '@playwright/test';
import { persianNumber } from './persian_digits';
import type { WireQuestion } from './questionnaire';
import { questionnaireScreen, questionsOf } from './questionnaire';
import { home, route, televisionGrid } from './screens';
import { tehranDay } from './tehran_days';

export interface WireShow {
  id: number;
  portalId: number;
  name: string | null;
  dateTime: string;
  playing: boolean;
  showTimeId: number;
}

export const showsScreen = (page: Page) => route(page, 'showsScreen');

export const pathIs = (path: string) => (message: Request | Response) => new URL(message.url()).pathname === path;

/** The points on the home screen's badge, read from its Persian digits. */
export async function badgeScore(page: Page): Promise<number> {
  return persianNumber((await home(page).getByText(/امتیاز$/).textContent()) ?? '');
}

/** Opens a television channel's shows: today's, every one of the service's list on its own row. */
export async function openShowsOf(page: Page, channel: string): Promise<WireShow[]> {
  const reply = page.waitForResponse(pathIs('/api/UserShow/GetShows'));
  await televisionGrid(page).getByRole('button', { name: channel, exact: true }).click();
  const response = await reply;
  expect(new URL(response.url()).searchParams.get('date')).toBe(tehranDay(0).text);
  const shows = ((await response.json()) as { result: WireShow[] }).result;
  await expect(showsScreen(page).getByRole('button', { name: 'امروز', exact: true })).toBeVisible();
  await expect(showsScreen(page).getByRole('listitem')).toHaveCount(shows.length);
  return shows;
}

export function namedShow(show: WireShow | undefined): WireShow & { name: string } {
  if (!show?.name) throw new Error('no show with a name');
  return { ...show, name: show.name };
}

/** The row of `show`: its name and its airing time "HH:mm". */
export function showRow(page: Page, show: WireShow & { name: string }) {
  return showsScreen(page).getByRole('listitem').filter({ hasText: show.name }).filter({ hasText: show.dateTime.slice(11, 16) });
}

/** Opens the questionnaire of a row; returns the questions the app received. */
export async function openQuestionnaireOf(page: Page, show: WireShow & { name: string }): Promise<WireQuestion[]> {
  const reply = page.waitForResponse(pathIs('/api/UserQuestion/GetQuestions'));
  await showRow(page, show).getByRole('button', { name: show.name }).click();
  const response = await reply;
  expect(new URL(response.url()).searchParams.get('showTimeId')).toBe(String(show.showTimeId));
  await expect(questionnaireScreen(page).getByRole('heading', { level: 1 })).toHaveText(show.name);
  return questionsOf(response);
}
