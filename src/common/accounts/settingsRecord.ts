// The settings page's reduction of the account record: the whole detail over the defaults.
import { derivedHasEmail, derivedHasPassword, derivedHasPhone, type AccountDetail } from './accountRecord';

export const defaultAccountDetail = () => ({
  hasPhone: false,
  hasPassword: false,
  connects: [] as unknown[],
  wallet: {} as Record<string, any>,
});

export type SettingsDetail = ReturnType<typeof defaultAccountDetail> & { hasEmail?: boolean; [field: string]: any };

export function normalizeAccountSettings(record: AccountDetail): SettingsDetail {
  const { detail } = record;
  return {
    ...defaultAccountDetail(),
    ...detail,
    hasPhone: derivedHasPhone(record),
    hasPassword: derivedHasPassword(record),
    hasEmail: derivedHasEmail(record),
    connects: Array.isArray(detail.connects) ? detail.connects : [],
    wallet: detail.wallet && typeof detail.wallet === 'object' ? detail.wallet : {},
  };
}
