/** The ways a form's sender can be reached, in the order every form offers them. */
export const contactTypes = ['wechat', 'telegram', 'whatsapp'] as const;

export type ContactType = (typeof contactTypes)[number];
