import { Endpoints } from '../constants/api_path';
import type { SentRequest } from './service_replies';
import { answerPath, envelopeReply } from './service_replies';

export const provinces = [
  { id: 8, name: 'تهران' },
  { id: 4, name: 'اصفهان' },
];

/**
 * Keyed by the same id as each row's provinceId. Key 1 has no row in `provinces`, so the province
 * endpoint doesn't offer it.
 */
export const citiesByProvince: Readonly<Record<number, { id: number; name: string; provinceId: number }[]>> = {
  1: [{ id: 1, name: 'تبریز', provinceId: 1 }],
  8: [
    { id: 39, name: 'تهران', provinceId: 8 },
    { id: 40, name: 'ری', provinceId: 8 },
  ],
  4: [
    { id: 20, name: 'اصفهان', provinceId: 4 },
    { id: 21, name: 'کاشان', provinceId: 4 },
  ],
};

export const filledProfile = {
  userId: 3,
  firstName: 'مریم',
  lastName: 'کاظمی',
  province: 'تهران',
  address: 'خیابان آزادی',
  age: 34,
  job: 'معلم',
  area: '5',
  city: 'ری',
  accountNumber: '0123456789',
  numberOfFamilyMember: 4,
  gender: 2,
};

export interface ProfileService {
  readonly cityRequests: SentRequest[];
  readonly saves: SentRequest[];
  /** The last profile sent to the service, as JSON. */
  lastSaved(): unknown;
}

interface ProfileServiceOptions {
  readonly profile?: object | null;
  /**
   * Goes into the envelope only; the HTTP status of a save stays 200.
   */
  readonly saveStatus?: number;
}

/**
 * The profile, province and city endpoints, answered as the development back-end does; with
 * `profile` null the profile cannot be read.
 */
export function answerProfileService({ profile = filledProfile, saveStatus = 1 }: ProfileServiceOptions = {}): ProfileService {
  answerPath(Endpoints.userCity.getAlProvince, () => envelopeReply(1, provinces));
  answerPath(Endpoints.userUser.getMyInfo, () => (profile === null ? envelopeReply(9, null, 401) : envelopeReply(1, profile)));
  const cityRequests = answerPath(Endpoints.userCity.getCityByProvince, ({ url }) => {
    // A missing parameter becomes Number(null), which is 0; no such key exists, so the reply is a
    // successful empty list.
    const provinceId = Number(url.searchParams.get('provinceId'));
    return envelopeReply(1, citiesByProvince[provinceId] ?? []);
  });
  const saves = answerPath(Endpoints.userUser.editUserInfo, () => envelopeReply(saveStatus));
  // Parsed at each call, so it follows later saves; before the first save it gives null.
  return { cityRequests, saves, lastSaved: () => JSON.parse(saves.at(-1)?.body ?? 'null') as unknown };
}
