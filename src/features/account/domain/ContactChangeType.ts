/** The kind of a contact change: the account's e-mail address or its phone number. */
export const ContactChangeType = { email: 'email', phone: 'phone' } as const;

export type ContactChangeType = (typeof ContactChangeType)[keyof typeof ContactChangeType];
