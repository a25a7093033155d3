// What a questionnaire is for, as one text: the key a loaded questionnaire is kept under, and what
// an airing or a day looks its questions up by.
export const ONBOARDING = 'onboarding';
export const STARTING = 'starting';
export const INTERVIEW = 'interview';
const EVERY_CHANNEL = 'channel';

export const channelTarget = (channel: string | undefined) => (channel === undefined ? EVERY_CHANNEL : `channel/${channel}`);
export const showTarget = (channel: string, show: string) => `show/${channel}/${show}`;
export const homeVideoTarget = (service: string) => `homeVideo/${service}`;

/** Where an airing's questions come from, the most particular first: its show, its channel, every channel. */
export function airingTargets(channel: string | null, show: string): string[] {
  return channel === null ? [EVERY_CHANNEL] : [showTarget(channel, show), channelTarget(channel), EVERY_CHANNEL];
}
