/*
 * Drives the report dialog through a rendered screen and checks what it shows, what request body
 * leaves and what notice follows. The cases open the dialog through openReport, which sets the
 * service's reply up before the dialog appears and hands back the fields, the button and the list
 * of requests sent. Bodies and request counts are read from that list, except where a case holds
 * the reply back itself.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { ShowModel } from '../models/show_model';
import { startFreshStorage } from '../test/fresh_storage';
import { renderScreen } from '../test/render_screen';
import { answerPath, envelopeReply, holdPath } from '../test/service_replies';
import { openReportDialog } from './report_show_dialog';

/**
 * The fields tell the ids apart: a report must carry 501, not the portal's 12 or the show time's
 * 9001. The time part 21:05:00 is expected on screen as 21:05.
 */
const newsShow = new ShowModel({ id: 501, portalId: 12, name: 'اخبار شب', dateTime: '2023-10-31T21:05:00', showTimeId: 9001 });

/**
 * The reply defaults to status 1, the accepted report; other outcomes pass their own function.
 * Opening runs inside act, so the dialog is rendered by the time its parts are looked up.
 */
async function openReport(show = newsShow, reply: () => Response = () => envelopeReply(1)) {
  const sent = answerPath(Endpoints.userReport.addReport, reply);
  const rendered = renderScreen(<p>shows</p>);
  await act(async () => openReportDialog(rendered.messenger, show));
  const dialog = screen.getByRole('dialog', { name: 'گزارش عدم تطابق برنامه' });
  const reportField = within(dialog).getByRole('textbox', { name: 'متن گزارش' });
  const submit = within(dialog).getByRole('button', { name: 'ثبت' });
  return { ...rendered, sent, dialog, reportField, submit };
}

beforeEach(startFreshStorage);

describe('ReportShowDialog', () => {
  it("shows the show's name and airing time, read only", async () => {
    const { dialog } = await openReport();
    const name = within(dialog).getByRole('textbox', { name: 'نام برنامه' });
    const time = within(dialog).getByRole('textbox', { name: 'ساعت برنامه' });
    expect(name).toHaveAttribute('placeholder', 'اخبار شب');
    expect(time).toHaveAttribute('placeholder', '21:05');
    expect(name).toHaveAttribute('readonly');
    expect(time).toHaveAttribute('readonly');
  });

  it('shows "-" as the time of a show without one', async () => {
    const { dialog } = await openReport(new ShowModel({ id: 501, name: 'اخبار شب' }));
    expect(within(dialog).getByRole('textbox', { name: 'ساعت برنامه' })).toHaveAttribute('placeholder', '-');
  });

  it('refuses an empty text under the field and sends nothing', async () => {
    const { user, sent, dialog, submit } = await openReport();
    // Checked before the click, so the message found afterwards can only come from the refused
    // submit.
    expect(within(dialog).queryByText('متن گزارش نمیتواند خالی باشد.')).toBeNull();
    await user.click(submit);
    expect(within(dialog).getByText('متن گزارش نمیتواند خالی باشد.')).toBeVisible();
    expect(sent).toHaveLength(0);
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  // Only a text of length zero is refused: spaces alone count as a text, and nothing is trimmed.
  // In the typed string {enter} is a key press, which the multi-line field turns into a line
  // break.
  it.each([
    ['a typed text, character for character', '  پخش "اخبار" نیست،{enter}فیلم است ', '  پخش "اخبار" نیست،\nفیلم است '],
    ['spaces alone', '   ', '   '],
  ])('sends %s with the show id 501', async (_case, typed, description) => {
    const { user, sent, reportField, submit } = await openReport();
    await user.type(reportField, typed);
    await user.click(submit);
    await waitFor(() => expect(sent).toHaveLength(1));
    // Compared as a string, so an extra field or a changed order of showId and description fails
    // too.
    expect(sent[0]?.body).toBe(JSON.stringify({ showId: 501, description }));
  });

  it.each([
    ['ثبت موفق', 'status 1', () => envelopeReply(1)],
    ['خطایی رخ داد', 'status 2', () => envelopeReply(2)],
    ['خطایی رخ داد', 'HTTP 500', () => new HttpResponse('broken', { status: 500 })],
    ['خطایی رخ داد', 'no answer at all', () => HttpResponse.error()],
  ])('shows "%s" once closed, for %s', async (message, _case, reply) => {
    const { user, reportField, submit, navigator } = await openReport(newsShow, reply);
    await user.type(reportField, 'پخش نمی شود');
    await user.click(submit);
    expect(await screen.findByRole('status')).toHaveTextContent(message);
    expect(screen.queryByRole('dialog')).toBeNull();
    // One entry left means that closing took away the dialog's own entry and not the screen
    // beneath it.
    expect(navigator.entries).toHaveLength(1);
  });

  it('sends nothing more for a submit while a report is on its way', async () => {
    const { user, dialog, reportField, submit } = await openReport();
    // The list comes from holdPath here, not from openReport; the reply stays out until release,
    // which keeps the first report under way during the second click.
    const { sent, release } = holdPath(Endpoints.userReport.addReport);
    await user.type(reportField, 'پخش نمی شود');
    await user.click(submit);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(within(dialog).getByRole('button', { name: 'ثبت' })).toHaveAttribute('aria-busy', 'true');

    await user.click(submit);
    release(envelopeReply(1));
    expect(await screen.findByRole('status')).toHaveTextContent('ثبت موفق');
    expect(sent).toHaveLength(1);
  });

  // The targets are functions because the table is built before any dialog is on the page.
  it.each([
    ['its close button', () => screen.getByRole('button', { name: 'بستن' })],
    ['a tap outside', () => document.querySelector('.MuiBackdrop-root') ?? document.body],
  ])('closes by %s without sending, and a new dialog starts empty', async (_case, closeDialog) => {
    const { user, sent, reportField, messenger } = await openReport();
    await user.type(reportField, 'پخش نمی شود');
    await user.click(closeDialog());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent).toHaveLength(0);
    expect(screen.queryByRole('status')).toBeNull();

    // Reopened through the same messenger, to show that the typed text went away with the first
    // dialog.
    await act(async () => openReportDialog(messenger, newsShow));
    expect(screen.getByRole('textbox', { name: 'متن گزارش' })).toHaveValue('');
  });

  it('sends nothing for a show without an id, and stays open', async () => {
    const { user, sent, reportField, submit } = await openReport(new ShowModel({ name: 'بی شناسه' }));
    await user.type(reportField, 'پخش نمی شود');
    await user.click(submit);
    expect(sent).toHaveLength(0);
    expect(screen.getByRole('dialog')).toBeVisible();
  });
});
