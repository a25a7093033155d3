/*
 * Checks that the four contact buttons open what the panel settings supply, and fall back to a
 * notice when a target is missing. A helper stubs the settings reply, renders the screen and waits
 * until the reply is drawn, since a tap before that would meet a screen without its targets.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { openExternal } from '../platform/external_link';
import { comingSoonText } from '../providers/coming_soon_snack_bar';
import { startSignedIn } from '../test/fresh_storage';
import { renderScreen } from '../test/render_screen';
import { answerPath, envelopeReply } from '../test/service_replies';
import { SupportScreen } from './support_screen';

// Replaces the opener with a recorder, so a tap leaves the test page alone and the address can be
// read from the call.
vi.mock('../platform/external_link', () => ({ openExternal: vi.fn() }));

type Targets = Partial<Record<'supportEmail' | 'supportWhatsapp' | 'supportPhone' | 'faqUrl', string>>;
/**
 * Targets default to null; a test overrides just the one it needs.
 */
const settings = { pointsRate: 1000, minWithdrawal: 10_000, supportEmail: null, supportWhatsapp: null, supportPhone: null, faqUrl: null };

async function openSupport(targets: Targets = {}) {
  const sent = answerPath(Endpoints.userSetting.getPanelSettings, () => envelopeReply(1, { ...settings, ...targets }));
  const rendered = renderScreen(<SupportScreen />);
  await vi.waitFor(() => expect(sent).toHaveLength(1));
  // The reply's turn to be drawn.
  await act(async () => {});
  return rendered;
}

beforeEach(async () => {
  await startSignedIn();
  // The mock is shared by the whole file, so earlier calls are cleared or the check that nothing
  // was opened would see them.
  vi.mocked(openExternal).mockClear();
});

describe('SupportScreen', () => {
  // The WhatsApp number loses its plus sign and spaces on the way into the link.
  it.each([
    ['ایمیل', { supportEmail: 'help@kavino.example' }, 'mailto:help@kavino.example'],
    ['واتساپ', { supportWhatsapp: '+98 912 000 0000' }, 'https://wa.me/989120000000'],
    ['تماس تلفنی', { supportPhone: '02100000000' }, 'tel:02100000000'],
    ['سوالات متداول', { faqUrl: 'https://kavino.example/faq' }, 'https://kavino.example/faq'],
  ])('"%s" opens the target the operator set', async (label, targets, address) => {
    const { user } = await openSupport(targets);
    await user.click(screen.getByRole('button', { name: label }));
    expect(openExternal).toHaveBeenCalledWith(address);
  });

  // For the FAQ case the target is present but has a javascript: scheme, which counts as having
  // none; the other three are null.
  it.each(['ایمیل', 'واتساپ', 'تماس تلفنی', 'سوالات متداول'])('"%s" without a target says it is not available yet', async (label) => {
    const { user } = await openSupport({ faqUrl: 'javascript:alert(1)' });
    expect(screen.getByRole('heading', { name: 'پشتیبانی' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: label }));
    expect(screen.getByRole('status')).toHaveTextContent(comingSoonText);
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('does not queue a copy of the notice for every tap', async () => {
    const { user, messenger } = await openSupport();
    await user.click(screen.getByRole('button', { name: 'ایمیل' }));
    await user.click(screen.getByRole('button', { name: 'واتساپ' }));
    await user.click(screen.getByRole('button', { name: 'ایمیل' }));

    // Ending the visible notice would bring up the next in line, so an empty messenger proves that
    // three taps left one notice.
    act(() => messenger.snackBarFinished(messenger.currentSnackBar!.id));
    expect(messenger.currentSnackBar).toBeUndefined();
  });
});
