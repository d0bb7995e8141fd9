// Demo accounts of the messaging app that the stand-in plays: one already bound to the demo
// doctor, one that a first sign-in binds to a phone number by SMS code.
import { DEMO_DOCTOR } from './seed';

export interface MessagingAccount {
  /** The messaging app's user id of this app. */
  openId: string;
  /** The name the messaging app shows for the account. */
  nickName: string;
  /** The doctor the account is bound to; null until a first sign-in binds it. */
  doctorId: number | null;
}

export const DEMO_MESSAGING_ACCOUNTS = {
  bound: { openId: 'o-demo-bound-1001', nickName: `${DEMO_DOCTOR.name}的微信` },
  unbound: { openId: 'o-demo-unbound-01', nickName: '新用户的微信' },
} as const;

export function messagingAccountsSeed(): MessagingAccount[] {
  return [
    { ...DEMO_MESSAGING_ACCOUNTS.bound, doctorId: 1001 },
    { ...DEMO_MESSAGING_ACCOUNTS.unbound, doctorId: null },
  ];
}
