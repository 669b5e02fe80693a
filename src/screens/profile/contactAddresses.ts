import { SUPPORT_EMAIL, SUPPORT_PHONE } from '@/constants/settings';

export const WHATSAPP_GREETING = 'Hello Quorvel Support Team, I need assistance with...';

/** The three addresses the contact page hands to the phone: dialler, WhatsApp and mail. */
export function contactAddresses(phone: string = SUPPORT_PHONE, email: string = SUPPORT_EMAIL) {
  return {
    call: `tel:+91${phone}`,
    // The greeting holds blanks and a comma; unencoded, some apps cut the address there.
    whatsapp: `whatsapp://send?phone=91${phone}&text=${encodeURIComponent(WHATSAPP_GREETING)}`,
    email: `mailto:${email}`,
  };
}
