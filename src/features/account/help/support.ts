/** The support mailbox named on the help, feedback and account status pages. */
export const SUPPORT_EMAIL = 'support@lumavex.app';

/** When the support staff answer the customer-service chat. */
export const SUPPORT_HOURS = '工作日 9:00-18:00';
